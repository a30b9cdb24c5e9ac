/*
 * Mounts a single chat bubble and checks when its message becomes a contract card that can be
 * tapped. The order id 12 put into the text has to come out again in the `invite` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ChatMessage } from '@/types/chat'
import ChatBubble from '@/pages/chat/chat/ChatBubble.vue'
import { inviteMessageText } from '@/utils/rentalOrder'

const message = (content: ChatMessage['content_text'], chat_type = 1) =>
  ({ chat_type, content_text: content }) as ChatMessage

describe('contract invitation in a chat bubble', () => {
  it.each<[string, ChatMessage['content_text']]>([
    ['as sent', inviteMessageText(12)],
    ['as parts of a prepared text', [{ type: 1, value: inviteMessageText(12) }]],
  ])('shows the card titled "租房合同签约" and opens the order (%s)', async (_name, content) => {
    const w = mount(ChatBubble, { props: { msg: message(content) } })
    const card = w.get('[data-testid="msg-invite"]')
    expect(card.text()).toContain('租房合同签约')
    await card.trigger('click')
    // The outer list holds the emitted events, the inner one the arguments: one tap, one event,
    // order 12.
    expect(w.emitted('invite')).toEqual([[12]])
  })

  // Text and kind both count: the first row fails by its path, the second by kind 2.
  it.each([
    ['a text that only looks like one', '【租房合同签约】/pages/home/webview/webview?url=x', 1],
    ['an invitation text sent as a picture', inviteMessageText(12), 2],
  ])('%s is no card', (_name, content, kind) => {
    const w = mount(ChatBubble, { props: { msg: message(content, kind) } })
    expect(w.find('[data-testid="msg-invite"]').exists()).toBe(false)
  })
})
