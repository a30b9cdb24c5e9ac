// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { normalizeOpKey } from '../../../devapi/core'

// Each pair maps a request path to the key it must reduce to. Slashes at either end, api/, the
// tavrohouse prefix joined by / or ., and the query are dropped. The first segment is lowercased
// while the second keeps its case: tavrohouse.User/msgOpenState gives user/msgOpenState. A bare
// key such as common/init_config passes unchanged.
describe('operation keys', () => {
  it.each([
    ['api/tavrohouse/House/house_list', 'house/house_list'],
    ['/api/tavrohouse.house/house_list', 'house/house_list'],
    ['api/tavrohouse/house/house_list', 'house/house_list'],
    ['/api/tavrohouse/Common/init_config', 'common/init_config'],
    ['api/tavrohouse.user/msgOpenState', 'user/msgOpenState'],
    ['/api/tavrohouse.User/msgOpenState', 'user/msgOpenState'],
    ['/api/tavrohouse.rental_order/contract', 'rental_order/contract'],
    ['/api/tavrohouse/Housetrends/trend_list', 'housetrends/trend_list'],
    ['api/sms/send', 'sms/send'],
    ['/api/sms/send', 'sms/send'],
    ['/api/tavrohouse/user/index?x=1', 'user/index'],
    ['/api/tavrohouse/user/index/', 'user/index'],
    ['common/init_config', 'common/init_config'],
    ['User/index', 'user/index'],
  ])('%s is the operation %s', (path, key) => {
    expect(normalizeOpKey(path)).toBe(key)
  })
})
