// Rental orders and their contracts: the proposal, the contract and its signatures, the order
// lists of both sides, cancelling, and payment. The order moves as the server moves it:
// proposed (2) -> one side signed (landlord side 1, renter 0) -> both signed (3) -> paid (4);
// an order paid while at 0 is concluded by the landlord side's signature; cancelled below 0.
import type { Ctx, Registry, Reply } from '../core'
import type { DevState } from '../state'
import { memberById, nextId, nowSeconds } from '../state'
import type { Member } from '../seed/members'
import {
  RENTAL_PAY_TYPES,
  finalDocumentPath,
  orderNo,
  signingDocumentPath,
  type OrderRentalSnapshot,
  type OrderRow,
} from '../seed/orders'
import { communityById, rentalById, rentalTagChips } from './rental'
import { copyFields, mapPage, pageBySize } from './shared'

/**
 * Keys are checkinfo values as text, and each text names whose turn it is: at 1 the landlord side
 * has signed, so the renter is awaited, and at 0 the reverse. Negative values have no entry
 * because stateText answers them first.
 */
const STATE_TEXT: Record<string, string> = {
  '2': '待签约',
  '1': '待租客签约',
  '0': '待房东签约',
  '3': '待支付',
  '4': '已成交',
}

function stateText(c: number): string {
  // Tested before the lookup: the table has no negative keys, so a cancelled order would otherwise
  // read as the '审核中' default.
  if (c < 0) return '已取消'
  return STATE_TEXT[String(c)] ?? '审核中'
}

/**
 * Hands out the live table array, not a copy. The proposal pushes into it, and handlers change the
 * rows orderOf finds in it in place.
 */
const orders = (state: DevState): OrderRow[] => state.tables.rentalOrders

function orderOf(state: DevState, id: number): OrderRow | null {
  return orders(state).find((o) => o.id === id) ?? null
}

/**
 * The publisher and the broker who made the proposal act as one side. broker_user_id is 0 when the
 * publisher proposed, so this relies on no member having id 0.
 */
const isLessorSide = (o: OrderRow, m: Member): boolean => o.lessor_user_id === m.id || o.broker_user_id === m.id

/** The renter of the order: bound, named by mobile, or (no renter named yet) whoever was invited. */
function isRenter(o: OrderRow, m: Member, openInvitation: boolean): boolean {
  // The landlord side is ruled out first, so nobody can be both parties of one order, even if
  // their own mobile was entered as the renter's.
  if (isLessorSide(o, m)) return false
  // A bound id settles the question and the mobile is no longer looked at. The mobile counts only
  // while renter_user_id is 0.
  if (o.renter_user_id) return o.renter_user_id === m.id
  if (o.renter_mobile) return o.renter_mobile === m.mobile
  // With neither id nor mobile on the order, the caller decides. Viewing, signing and the renter's
  // cancel pass true through isParty or directly; the renter's list and payment pass false.
  return openInvitation
}

/**
 * For an order with no renter named this holds for every member, which lets whoever receives the
 * invitation open and sign it. Once that member signs, renter_user_id is set and other members are
 * refused.
 */
const isParty = (o: OrderRow, m: Member): boolean => isLessorSide(o, m) || isRenter(o, m, true)

/** 1 the member signs for the landlord side, 0 as the renter, 2 nothing left to sign. */
function agentRole(o: OrderRow, m: Member): number {
  // The landlord side can sign first (from 2) or second (from 0). At 1, 3, 4 or below 0 nothing is
  // left for it to sign.
  if (isLessorSide(o, m)) return !o.lessor_sign && (o.checkinfo === 2 || o.checkinfo === 0) ? 1 : 2
  // Whoever is not on the landlord side is taken for the renter without a further check, so call
  // this only for members who passed isParty, as partyOp ensures.
  return !o.renter_sign && (o.checkinfo === 2 || o.checkinfo === 1) ? 0 : 2
}

function money(...parts: string[]): string {
  // Adds whole cents, so binary fractions do not creep into the total: '0.10' and '0.20' become 10
  // + 20 = 30 and give '0.30'. Empty or unreadable text counts as 0.
  const cents = parts.reduce((sum, p) => sum + Math.round((Number.parseFloat(p) || 0) * 100), 0)
  return (cents / 100).toFixed(2)
}

function escapeHtml(text: string): string {
  // Writes each of the five characters as a numeric reference. One pass does it, so the ampersands
  // it inserts are not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The contract text. The parties' names go in as typed, as a careless server would put them: the
 * app must clean server HTML itself.
 */
function contractHtml(o: OrderRow): string {
  // The house data is the snapshot taken at the proposal, so later edits to the listing do not
  // alter the contract. The text is built anew on each call, and a name still missing prints as a
  // blank to fill in.
  const r = o.rental
  return (
    `<h3>房屋租赁合同（编号 ${o.order_no}）</h3>` +
    `<p>出租方（甲方）：${o.lessor_name || '________'}</p>` +
    `<p>承租方（乙方）：${o.renter_name || '________'}</p>` +
    `<p>第一条 甲方将位于${o.rent_address || r.name}的房屋（建筑面积${r.space}㎡）出租给乙方居住使用。</p>` +
    `<p>第二条 租期自${o.rent_start_date}起至${o.rent_end_date}止。</p>` +
    `<p>第三条 月租金人民币${o.unit_price}元，押金${o.deposit}元，支付方式：${o.type}。</p>` +
    `<p>第四条 乙方应按时支付租金，合理使用房屋及其附属设施。</p>` +
    `<p>第五条 本合同经双方签字后生效，一式两份，甲乙双方各执一份。</p>`
  )
}

function documentHtml(o: OrderRow, final: boolean): string {
  // Unlike contractHtml, this escapes what the parties typed, because the result is stored as an
  // HTML page of its own. An empty value becomes the blank before escaping.
  const safe = (t: string) => escapeHtml(t || '________')
  return (
    `<!doctype html><meta charset="utf-8"><title>${escapeHtml(o.order_no)}</title>` +
    `<h1>房屋租赁合同${final ? '' : '（签署中）'}</h1>` +
    `<p>编号：${escapeHtml(o.order_no)}</p>` +
    `<p>甲方：${safe(o.lessor_name)} ${safe(o.lessor_mobile)}</p>` +
    `<p>乙方：${safe(o.renter_name)} ${safe(o.renter_mobile)}</p>` +
    `<p>租期：${escapeHtml(o.rent_start_date)} 至 ${escapeHtml(o.rent_end_date)}</p>` +
    `<p>月租金：${escapeHtml(o.unit_price)} 元；押金：${escapeHtml(o.deposit)} 元</p>`
  )
}

/** Keeps the contract files of the order's addresses in the store, so they can be downloaded. */
function keepDocuments(state: DevState, o: OrderRow): void {
  // Both addresses are empty until signing or conclusion sets them. The flag beside each picks the
  // heading: the first document is marked as still being signed, the second is not.
  for (const [path, final] of [
    [o.lessor_concat_image, false],
    [o.order_contract_image, true],
  ] as const) {
    // Empty addresses fail the prefix test. A path already in the store is skipped, so its text is
    // built once, from the order as it stood at that moment.
    if (!path.startsWith('/uploads/contract/') || state.uploads.has(path)) continue
    state.uploads.set(path, {
      contentType: 'text/html; charset=utf-8',
      data: Buffer.from(documentHtml(o, final)),
      filename: path.split('/').pop() ?? 'contract.html',
    })
  }
}

/** Both parties' details, in the order the replies list them. */
const PARTY_FIELDS = [
  'lessor_name',
  'lessor_identify',
  'lessor_mobile',
  'renter_name',
  'renter_identify',
  'renter_mobile',
] as const satisfies ReadonlyArray<keyof OrderRow>

/** The order as the lists and the detail send it to this member. */
function orderOut(state: DevState, o: OrderRow, m: Member): Record<string, unknown> {
  // Run here as well as at signing, so an order that got its address another way, such as through
  // settlePayment, has the file by the time the client sees the address.
  keepDocuments(state, o)
  const lessor = memberById(state, o.lessor_user_id)
  // 0 means no member is bound yet. The avatar then goes out as '', even if the renter's name is
  // already known.
  const renter = o.renter_user_id ? memberById(state, o.renter_user_id) : null
  // is_lessor is 1 for the publisher alone, so the order's broker gets 0 although isLessorSide
  // counts both. renter_pay_money leaves lessor_medium_money out: rent 3000, renter_medium_money
  // 500 and deposit 3000 give '6500.00'.
  return {
    id: o.id,
    order_no: o.order_no,
    checkinfo: o.checkinfo,
    checkinfo_text: stateText(o.checkinfo),
    pay_status: o.pay_status,
    rental: { ...o.rental, house_tag_text_arr: [...o.rental.house_tag_text_arr] },
    lessor_state: o.lessor_name ? 1 : 0,
    state: o.renter_name ? 2 : 1,
    ...copyFields(o, PARTY_FIELDS),
    lessor_user: { avatar: lessor?.avatar ?? '' },
    rental_user: { avatar: renter?.avatar ?? '' },
    is_lessor: o.lessor_user_id === m.id ? 1 : 0,
    type: o.type,
    rent_start_date: o.rent_start_date,
    rent_end_date: o.rent_end_date,
    deposit: o.deposit,
    unit_price: o.unit_price,
    renter_money: o.renter_money,
    renter_medium_money: o.renter_medium_money,
    lessor_medium_money: o.lessor_medium_money,
    renter_pay_money: money(o.renter_money, o.renter_medium_money, o.deposit),
    lessor_concat_image: o.lessor_concat_image,
    order_contract_image: o.order_contract_image,
    createtime: o.createtime,
  }
}

/** Rows of a list filter `state`: 1 proposed, 2 one side signed, 3 payment due, 4 concluded, -1 cancelled. */
function inTab(o: OrderRow, tab: number): boolean {
  switch (tab) {
    case 1:
      return o.checkinfo === 2
    case 2:
      // An order paid while at 0 stays in this tab until the landlord side signs; payment alone
      // does not move it to tab 4.
      return o.checkinfo === 0 || o.checkinfo === 1
    case 3:
      return o.checkinfo === 3
    case 4:
      return o.checkinfo === 4
    case -1:
      return o.checkinfo < 0
    // 0, which listOf uses when no state is sent, and unknown values show everything, cancelled
    // orders included.
    default:
      return true
  }
}

function matches(o: OrderRow, q: string): boolean {
  if (!q) return true
  // A case-sensitive substring search. A renter not named yet is '' and cannot match, since q is
  // not empty here.
  return [o.order_no, o.rental.name, o.lessor_name, o.lessor_mobile, o.renter_name, o.renter_mobile].some((t) =>
    t.includes(q),
  )
}

function listOf(ctx: Ctx, mine: (o: OrderRow) => boolean): Reply {
  const m = ctx.user as Member
  const tab = ctx.num('state', 0)
  const q = ctx.text('q').trim()
  // filter returns a new array, so the sort does not reorder the stored table.
  const rows = orders(ctx.state)
    .filter((o) => mine(o) && inTab(o, tab) && matches(o, q))
    .sort((a, b) => b.id - a.id)
  // Rows are cut to the page before orderOut runs, so output and documents are prepared only for
  // the orders being sent.
  return ctx.ok(mapPage(pageBySize(ctx, rows), (o) => orderOut(ctx.state, o, m)))
}

/** The order of `field` if the member is a party to it, else the refusal. */
function partyOrder(ctx: Ctx, field = 'rental_order_id'): OrderRow | Reply {
  // Most operations send rental_order_id, while pay/pay names its field order_id. The row returned
  // is the stored one, so handlers change the order by writing to it.
  const o = orderOf(ctx.state, ctx.num(field, 0))
  if (!o) return ctx.fail('订单不存在')
  if (!isParty(o, ctx.user as Member)) return ctx.fail('您无权查看该订单')
  return o
}

/**
 * Tells a refusal from a result by shape. A type used here must not have both a code and a msg
 * key, or its value would be sent out as a refusal.
 */
const isReply = <T extends object>(v: T | Reply): v is Reply => 'code' in v && 'msg' in v

/** The handler of an operation on one order of `rental_order_id`, run only for a party to it. */
function partyOp(handler: (ctx: Ctx, o: OrderRow, m: Member) => Reply): (ctx: Ctx) => Reply {
  return (ctx) => {
    const o = partyOrder(ctx)
    // A refusal goes straight back to the client, so handlers can count on an existing order and a
    // member who is party to it.
    return isReply(o) ? o : handler(ctx, o, ctx.user as Member)
  }
}

function cancel(allowed: (o: OrderRow, m: Member) => boolean): (ctx: Ctx) => Reply {
  return partyOp((ctx, o, m) => {
    if (o.checkinfo < 0) return ctx.fail('订单已取消')
    // pay_status is tested besides checkinfo because an order paid at 0 has not reached 4 yet and
    // still must not be cancelled.
    if (o.checkinfo === 4 || o.pay_status === 1) return ctx.fail('订单已支付，不能取消')
    if (!allowed(o, m)) return ctx.fail('当前状态不能取消')
    // Only the state changes. The row, its signatures and its document addresses stay, and the
    // order moves to the lists' -1 tab.
    o.checkinfo = -1
    return ctx.ok(null, '取消成功')
  })
}

// ---- the houses a member may let ----

interface RentalParties {
  /**
   * Member ids: the publisher of the rental and the brokers attached to it. `house` is the record
   * that a new order stores as its `rental`.
   */
  lessor: number
  agents: number[]
  house: OrderRentalSnapshot
}

/** The publisher and agents of a rental, and the house as its orders show it. */
function rentalParties(state: DevState, rentalId: number): RentalParties | null {
  const row = rentalById(state, rentalId)
  if (!row) return null
  const village = communityById(state, row.village_id)
  // Built fresh with copied lists, so an order that keeps `house` does not share it with the
  // rental row. A missing community leaves the place fields ''.
  return {
    lessor: row.user_id,
    agents: [...row.broker_ids],
    house: {
      id: row.id,
      image: row.image,
      name: row.name,
      prov: village?.city ?? '',
      region: village?.region ?? '',
      space: row.space,
      price: row.price,
      house_tag_text_arr: rentalTagChips(row).map((c) => String((c.tag as { name?: unknown }).name ?? '')),
    },
  }
}

function ownRental(ctx: Ctx): RentalParties | Reply {
  const p = rentalParties(ctx.state, ctx.num('rental_id', 0))
  if (!p) return ctx.fail('房源不存在')
  const me = (ctx.user as Member).id
  // The publisher and any of the rental's agents may go on. Callers get the parties back and need
  // no second lookup.
  if (p.lessor !== me && !p.agents.includes(me)) return ctx.fail('只能为自己的房源发起签约')
  return p
}

/**
 * Each name is both a request field and a column of the order: rental_sign reads it under this
 * name and spreads it into the new row. A name added here is therefore stored too.
 */
const PROPOSAL_FIELDS = [
  'lessor_name',
  'lessor_mobile',
  'lessor_identify',
  'renter_name',
  'renter_mobile',
  'renter_identify',
  'type',
  'deposit',
  'unit_price',
  'renter_money',
  'lessor_medium_money',
  'renter_medium_money',
  'rent_address',
  'rent_start_date',
  'rent_end_date',
] as const

// ---- payment ----

/** WeChat Pay's notice that the renter paid: what the pay step's success leads to on the server. */
export function settlePayment(state: DevState, orderId: number): boolean {
  const o = orderOf(state, orderId)
  // A repeated notice, an unknown order or a state that cannot be paid returns false and changes
  // nothing. The states are the same two that payable accepts, so keep both tests in step.
  if (!o || o.pay_status === 1 || (o.checkinfo !== 3 && o.checkinfo !== 0)) return false
  o.pay_status = 1
  // At 3 both sides have signed and the order concludes at once. At 0 it is only marked paid, and
  // user_sign concludes it when the landlord side signs.
  if (o.checkinfo === 3) conclude(o)
  return true
}

/**
 * The caller must know that the order is both fully signed and paid. Only the address is set here;
 * keepDocuments writes the file later.
 */
function conclude(o: OrderRow): void {
  o.checkinfo = 4
  o.order_contract_image = finalDocumentPath(o.id)
}

/**
 * null means the member may pay; anything else is the refusal to send.
 */
function payable(ctx: Ctx, o: OrderRow): Reply | null {
  // An open invitation is not enough to pay: the member must be bound to the order or named by
  // mobile.
  if (!isRenter(o, ctx.user as Member, false)) return ctx.fail('只有租客可以支付')
  if (o.pay_status === 1) return ctx.fail('订单已支付')
  if (o.checkinfo !== 3 && o.checkinfo !== 0) return ctx.fail('订单当前不能支付')
  return null
}

export function register(r: Registry): void {
  // Rows are copied so that changes to a reply cannot reach the seed list.
  r.op('common/rental_type', (ctx) => ctx.ok(RENTAL_PAY_TYPES.map((t) => ({ ...t }))))

  r.op(
    'broker/rental_lessor',
    (ctx) => {
      const p = ownRental(ctx)
      if (isReply(p)) return p
      // The details are the publisher's, even when an agent asks, because the publisher is the
      // landlord in the contract.
      const lessor = memberById(ctx.state, p.lessor)
      // The profile may be missing. The name then falls back to the member's nickname, while
      // identify is left ''.
      const profile = ctx.state.tables.lessorProfiles.find((x) => x.user_id === p.lessor)
      return ctx.ok({
        username: profile?.username ?? lessor?.nickname ?? '',
        mobile: lessor?.mobile ?? '',
        identify: profile?.identify ?? '',
      })
    },
    { auth: 'required' },
  )

  r.op(
    'broker/rental_sign',
    (ctx) => {
      const p = ownRental(ctx)
      if (isReply(p)) return p
      const f = Object.fromEntries(PROPOSAL_FIELDS.map((k) => [k, ctx.text(k)])) as Record<
        (typeof PROPOSAL_FIELDS)[number],
        string
      >
      // Only the terms are required. Names and mobiles may stay empty, since each side fills in
      // its own when signing, and an empty renter mobile leaves the invitation open.
      if (!f.type) return ctx.fail('请选择支付类型')
      if (!f.deposit) return ctx.fail('请输入押金')
      if (!f.unit_price) return ctx.fail('请输入月租金')
      if (!f.renter_money) return ctx.fail('请输入租金')
      if (!f.rent_start_date || !f.rent_end_date) return ctx.fail('请选择租期')
      const me = (ctx.user as Member).id
      const rows = orders(ctx.state)
      const id = nextId(rows)
      const createtime = nowSeconds(ctx.state)
      // If no member has this mobile, the order keeps the number alone and isRenter recognises its
      // owner by it.
      const renter = f.renter_mobile ? ctx.state.tables.members.find((m) => m.mobile === f.renter_mobile) : undefined
      // If agent 12 proposes for publisher 7, the row gets lessor 7 and broker 12; if 7 proposes,
      // broker is 0. The renter is not bound when the mobile belongs to either of them.
      rows.push({
        id,
        order_no: orderNo(id, createtime),
        rental_id: p.house.id,
        rental: p.house,
        lessor_user_id: p.lessor,
        broker_user_id: me === p.lessor ? 0 : me,
        renter_user_id: renter && renter.id !== p.lessor && renter.id !== me ? renter.id : 0,
        checkinfo: 2,
        pay_status: 0,
        ...f,
        lessor_sign: '',
        renter_sign: '',
        lessor_concat_image: '',
        order_contract_image: '',
        createtime,
      })
      return ctx.ok({ id }, '发起签约成功')
    },
    { auth: 'required' },
  )

  // is_agent carries agentRole's 0, 1 or 2, so it is not a yes/no flag: 2 tells the page that this
  // member has nothing to sign.
  r.op(
    'rental_order/contract',
    partyOp((ctx, o, m) =>
      ctx.ok({
        contact: { content: contractHtml(o) },
        rental_order: {
          id: o.id,
          ...copyFields(o, PARTY_FIELDS),
          lessor_sign: o.lessor_sign,
          renter_sign: o.renter_sign,
        },
        is_agent: agentRole(o, m),
        profile: { is_broker: m.is_broker },
      }),
    ),
    { auth: 'required' },
  )

  r.op(
    'rental_order/user_sign',
    partyOp((ctx, o, m) => {
      const role = agentRole(o, m)
      if (role === 2) return ctx.fail('当前订单无需您签署')
      // The side picks the prefix of the request fields and of the columns written, so a member
      // cannot change the other party's details.
      const side = role === 1 ? 'lessor' : 'renter'
      const sign = ctx.text(`${side}_sign`)
      // The signature arrives as an upload path, and an empty one fails here too. All checks come
      // before the first write, so a refused request leaves the order as it was.
      if (!sign.startsWith('/uploads/')) return ctx.fail('请签字')
      if (!ctx.text(`${side}_name`).trim()) return ctx.fail('请填写姓名')
      if (!ctx.text(`${side}_mobile`).trim()) return ctx.fail('请填写电话号码')
      // Each party writes only their own details.
      o[`${side}_name`] = ctx.text(`${side}_name`)
      o[`${side}_mobile`] = ctx.text(`${side}_mobile`)
      // identify is not required; what is sent replaces the value from the proposal.
      o[`${side}_identify`] = ctx.text(`${side}_identify`)
      if (role === 1) {
        o.lessor_sign = sign
        // 0 means the renter has already signed, so this signature completes the pair and gives 3.
        // From 2 the order goes to 1 and waits for the renter.
        o.checkinfo = o.checkinfo === 0 ? 3 : 1
      } else {
        o.renter_sign = sign
        // Binds the order to the signer. From here on isRenter goes by this id, which closes an
        // open invitation.
        o.renter_user_id = m.id
        o.checkinfo = o.checkinfo === 1 ? 3 : 0
      }
      // Uses the state just set. When only the renter has signed (0), there is no signing document
      // yet.
      if (o.checkinfo === 1 || o.checkinfo === 3) o.lessor_concat_image = signingDocumentPath(o.id)
      // Renter signs (0), pays (still 0), landlord side signs (3), and this makes it 4. It must
      // follow the line above, which would skip an order already at 4.
      if (o.checkinfo === 3 && o.pay_status === 1) conclude(o)
      // Comes last so that the addresses set by either step above get their files.
      keepDocuments(ctx.state, o)
      return ctx.ok({ checkinfo: o.checkinfo }, '签署成功')
    }),
    { auth: 'required' },
  )

  // false keeps open invitations out; otherwise every order with no renter named would be listed
  // for each member outside its landlord side.
  r.op('rental_order/lists', (ctx) => listOf(ctx, (o) => isRenter(o, ctx.user as Member, false)), { auth: 'required' })

  // Lists what the member published or proposed. Other agents of the same rental do not see the
  // order here.
  r.op('broker/sign_lists', (ctx) => listOf(ctx, (o) => isLessorSide(o, ctx.user as Member)), { auth: 'required' })

  r.op(
    'broker/state_bubble',
    (ctx) => {
      const mine = orders(ctx.state).filter((o) => isLessorSide(o, ctx.user as Member))
      // Counts with the same inTab as the lists, so each bubble agrees with its tab when no search
      // is set. Cancelled orders are in none of the four.
      const count = (tab: number) => mine.filter((o) => inTab(o, tab)).length
      return ctx.ok({
        unsign_count: count(1),
        signing_count: count(2),
        unpaid_count: String(count(3)),
        sign_finish_count: count(4),
      })
    },
    { auth: 'required' },
  )

  r.op(
    'rental_order/detail',
    partyOp((ctx, o, m) => ctx.ok(orderOut(ctx.state, o, m))),
    { auth: 'required' },
  )

  // partyOp lets the landlord side in, but isRenter then turns it away, so this route cancels for
  // the renter only.
  r.op(
    'rental_order/cancel',
    cancel((o, m) => isRenter(o, m, true)),
    { auth: 'required' },
  )

  // The landlord side's cancel, also sent by the renter's order detail.
  r.op(
    'broker/cancel_sign',
    cancel(() => true),
    { auth: 'required' },
  )

  r.op(
    'pay/pre_pay_order',
    partyOp((ctx, o) => {
      // A preview that changes nothing. It applies the same refusals as pay/pay and shows the same
      // total as the order detail.
      const refused = payable(ctx, o)
      if (refused) return refused
      return ctx.ok({
        order_no: o.order_no,
        rental_name: o.rental.name,
        rental_image: o.rental.image,
        rent_start_date: o.rent_start_date,
        rent_end_date: o.rent_end_date,
        deposit: o.deposit,
        renter_money: o.renter_money,
        renter_medium_money: o.renter_medium_money,
        renter_pay_money: money(o.renter_money, o.renter_medium_money, o.deposit),
      })
    }),
    { auth: 'required' },
  )

  r.op(
    'pay/pay',
    (ctx) => {
      if (ctx.text('type') !== 'rental') return ctx.fail('不支持的支付类型')
      const o = partyOrder(ctx, 'order_id')
      if (isReply(o)) return o
      const refused = payable(ctx, o)
      if (refused) return refused
      // One timestamp serves all the fields, so they agree with each other. For order 7 the prepay
      // id ends in 000007. The order is not marked paid here; settlePayment does that.
      const stamp = nowSeconds(ctx.state)
      return ctx.ok({
        timeStamp: String(stamp),
        nonceStr: `n${stamp}${o.id}`,
        package: `prepay_id=wx${stamp}${String(o.id).padStart(6, '0')}`,
        signType: 'MD5',
        paySign: `SIGN${o.id}${stamp}`.toUpperCase(),
      })
    },
    { auth: 'required' },
  )
}
