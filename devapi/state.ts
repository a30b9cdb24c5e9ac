// The in-memory store of the stand-in back-end: seeded tables, session tokens, uploaded files,
// the request log and the scripted faults. `resetState` rebuilds it from the seeds in place, so
// whoever holds the state object keeps a valid reference.
import { randomBytes } from 'node:crypto'
import { normalizeOpKey } from './opkey'
import type { Fields } from './forms'
import type { ConfigRecord } from './seed/config'
import type { City } from './seed/cities'
import type { Member, MemberRecord } from './seed/members'
import type { ChatMemeRecord, ChatMessageRecord, ChatSessionRecord, NoticeRecord } from './seed/chat'
import type { Building } from './seed/buildings'
import type { CatalogueTables } from './seed/catalogue'
import type { ClientProfileRow, FollowLogRow } from './seed/clients'
import type { InfoTables } from './seed/articles'
import type { AdvertRow, DistrictRow, HotWordRow, SubwayLineRow } from './seed/discovery'
import type { CommunityRow, RentalCollectionRow, RentalRow } from './seed/rentals'
import type { RoleApplicationRow, VillageBrokerRow } from './seed/broker-houses'
import type { LessorProfile, OrderRow } from './seed/orders'
import type { MoneyLogRow, WithdrawLogRow } from './seed/money'
import type { ScoreLogRow, ScoreTaskDoneRow, ScoreTaskRow, SignInRow } from './seed/score'
import type { FeedbackRow } from './seed/account'
import { seedTokens } from './seed/members'
import { seedTables } from './seed/index'

/** A verification code sent by `sms/send`. */
export interface SmsRecord {
  mobile: string
  event: string
  code: string
  /** ms since the epoch. */
  time: number
}

/** A WeChat authorisation that asked for a mobile number; `user/mobilelogin` may link it. */
export interface WechatAuth {
  openid: string
  fields: Fields
  time: number
}

/**
 * Every table of the store. Add an area's tables here, typed, and seed them in
 * devapi/seed/<area>.ts (listed in devapi/seed/index.ts).
 */
export interface DevTables {
  /** The configuration record (one record, not a list). */
  config: ConfigRecord
  members: Member[]
  cities: City[]
  sms: SmsRecord[]
  wechat: WechatAuth[]
  /** Chat sessions, their messages, the emoji table and phrases; notices of the message pages. */
  chatSessions: ChatSessionRecord[]
  chatMessages: ChatMessageRecord[]
  chatMemes: ChatMemeRecord[]
  chatWords: Array<{ name: string }>
  notices: NoticeRecord[]
  /** New-house buildings (devapi/seed/buildings.ts). */
  buildings: Building[]
  /** Districts of each city with their streets and centres. */
  districts: DistrictRow[]
  subwayLines: SubwayLineRow[]
  adverts: AdvertRow[]
  hotWords: HotWordRow[]
  /** Residential communities, the rental homes and the members' favourite rentals (devapi/seed/rentals.ts). */
  communities: CommunityRow[]
  rentals: RentalRow[]
  rentalCollections: RentalCollectionRow[]
  /** Brokers' responsible communities and their pending applications; role applications (devapi/seed/broker-houses.ts). */
  villageBrokers: VillageBrokerRow[]
  roleApplications: RoleApplicationRow[]
  /** Appointment requests (`house/create_appoint_log`), newest last. */
  appointLogs: AppointLog[]
  /** The building catalogue: detail records, towers, layouts, dynamics, reviews, favourites (devapi/seed/catalogue.ts). */
  catalogue: CatalogueTables
  /** Rental orders of both sides (devapi/seed/orders.ts), and the landlords' real names for the proposal. */
  rentalOrders: OrderRow[]
  lessorProfiles: LessorProfile[]
  /** Follow-ups of client records and what the server knows of each client (devapi/seed/clients.ts). */
  followLogs: FollowLogRow[]
  clientProfiles: ClientProfileRow[]
  /** Balance changes and withdrawal requests of the members (devapi/seed/money.ts). */
  moneyLogs: MoneyLogRow[]
  withdrawLogs: WithdrawLogRow[]
  /** Articles, building trends, question tags and the question board (devapi/seed/articles.ts). */
  info: InfoTables
  /** Feedback sent from the help page (devapi/seed/account.ts). */
  feedbacks: FeedbackRow[]
  /** Point tasks, tasks done, sign-in days and points logs (devapi/seed/score.ts). */
  scoreTasks: ScoreTaskRow[]
  scoreTaskDone: ScoreTaskDoneRow[]
  signIns: SignInRow[]
  scoreLogs: ScoreLogRow[]
}

/** An accepted appointment request: a client lead. */
export interface AppointLog {
  id: number
  user_id: number
  type: number
  type_text: string
  subscribe_type: number
  mobile: string
  broker_user_id: number
  house_id: number
  prov: string
  city: string
  region: string
  orther_areas: string
  house_search_roomnum_ids: string
  house_search_roomnum_ids_text: string
  min_total_price: string
  max_total_price: string
  total_price_text: string
  remark: string
  /** Seconds since the epoch. */
  createtime: number
  // The client tool's fields (devapi/ops/appoint.ts); a fresh request leaves them out.
  /** Progress code; 1 when not set. */
  house_state?: number
  /** The progress codes offered with their labels; the five steps when not set. */
  state_map?: Record<string, string>
  min_space?: number | string
  max_space?: number | string
  /** When the record was given to its broker, seconds; `createtime` when not set. */
  distributetime?: number
  updatetime?: number
  followtime?: number
  /** "YYYY-MM-DD" of the client's viewing, or "". */
  view_date?: string
}

export interface StoredFile {
  contentType: string
  data: Buffer
  filename: string
}

export interface LogFile {
  field: string
  filename: string
  contentType: string
  size: number
}

/** One API request as it arrived. */
export interface LogEntry {
  op: string
  method: string
  path: string
  /** The `TOKEN` header, or null when the request carried none. */
  token: string | null
  fields: Fields
  /** Present on multipart requests: the uploaded files, without their bytes. */
  files?: LogFile[]
  /** ms since the epoch. */
  time: number
}

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

/** How the next requests of one operation misbehave. */
export interface FaultPlan {
  op: string
  /** How many requests it applies to (default 1). */
  times?: number
  /** Wait this long (ms) first; alone it only slows the reply. */
  delay?: number
  /** Answer a refusal (0) or an invalid login (401). */
  code?: 0 | 401
  msg?: string
  /**
   * `html`: an error page with status 502; `html200`: the same page with status 200; `empty`: an
   * empty 200 body; `json`: a body that is not JSON; `nocode`: JSON without `code`; `textcode`: the
   * operation's own reply with its `code` as text ("1").
   */
  broken?: 'html' | 'html200' | 'empty' | 'json' | 'nocode' | 'textcode'
  /** Grow the operation's own reply: every list (or the list at `rowsPath`) to this many rows. */
  rows?: number
  /** Dot path of the list inside the reply's `data` (`images_arr`, `data` for a page of rows). */
  rowsPath?: string
  /** Destroy the socket without a reply. */
  drop?: boolean
  /** Answer this envelope instead of running the operation. */
  reply?: Envelope
}

export interface Fault extends FaultPlan {
  /** Normalised operation key. */
  op: string
  remaining: number
}

export interface DevSettings {
  /** The verification code that every `sms/send` sends and `user/mobilelogin` accepts. */
  smsCode: string
}

export interface DevState {
  settings: DevSettings
  tables: DevTables
  /** Session token -> member id. */
  tokens: Map<string, number>
  /** Uploaded files by the path the upload reply gave (`/uploads/u/1.png`). */
  uploads: Map<string, StoredFile>
  log: LogEntry[]
  faults: Fault[]
  /** Counters for ids that no table holds (uploads). */
  seq: Record<string, number>
  /** The clock of the store (ms since the epoch); tests may replace it. */
  now: () => number
  /** Rows a page of every paged reply, in place of what the request asks (null: as asked); tests may set it. */
  pageSize: number | null
  /** Run after every reset, e.g. to drop live chat connections. */
  resetHooks: Set<() => void>
}

export function createState(settings: Partial<DevSettings> = {}): DevState {
  const state: DevState = {
    settings: { smsCode: settings.smsCode ?? '123456' },
    tables: seedTables(),
    tokens: seedTokens(),
    uploads: new Map(),
    log: [],
    faults: [],
    seq: {},
    now: () => Date.now(),
    pageSize: null,
    resetHooks: new Set(),
  }
  return state
}

/** Rebuilds the tables and tokens from the seeds; empties uploads, log and faults; restores the clock. */
export function resetState(state: DevState): void {
  state.tables = seedTables()
  state.tokens = seedTokens()
  state.uploads.clear()
  state.log = []
  state.faults = []
  state.seq = {}
  state.now = () => Date.now()
  state.pageSize = null
  for (const hook of state.resetHooks) hook()
}

/** The next number of a named counter, from 1. */
export function nextSeq(state: DevState, name: string): number {
  const n = (state.seq[name] ?? 0) + 1
  state.seq[name] = n
  return n
}

/** One above the largest `id` of the rows (1 for none). */
export function nextId(rows: ReadonlyArray<{ id: number }>): number {
  return rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
}

/** The store's clock in whole seconds, as records keep their times. */
export function nowSeconds(state: DevState): number {
  return Math.floor(state.now() / 1000)
}

export function memberById(state: DevState, id: number): Member | null {
  return state.tables.members.find((m) => m.id === id) ?? null
}

export function buildingById(state: DevState, id: number): Building | null {
  return state.tables.buildings.find((b) => b.id === id) ?? null
}

/** The member a session token belongs to; null for an empty or unknown token. */
export function memberByToken(state: DevState, token: string | null | undefined): Member | null {
  if (!token) return null
  const id = state.tokens.get(token)
  return id === undefined ? null : memberById(state, id)
}

/** A fresh random session token for the member. */
export function issueToken(state: DevState, memberId: number): string {
  const token = randomBytes(16).toString('hex')
  state.tokens.set(token, memberId)
  return token
}

/** The member record as the server sends it: without the store's own fields. */
export function publicMember(state: DevState, m: Member): MemberRecord {
  const { openid: _openid, pid: _pid, ...record } = m
  return {
    ...record,
    team_num: state.tables.members.filter((other) => other.pid === m.id).length,
    userprofile: { ...m.userprofile, tags_arr: [...m.userprofile.tags_arr] },
  }
}

export function addFault(state: DevState, plan: FaultPlan): Fault {
  const fault: Fault = { ...plan, op: normalizeOpKey(plan.op), remaining: Math.max(1, Math.floor(plan.times ?? 1)) }
  state.faults.push(fault)
  return fault
}

/** Takes one use of the first fault waiting for the operation, if any. */
export function takeFault(state: DevState, op: string): Fault | null {
  const fault = state.faults.find((f) => f.op === op && f.remaining > 0)
  if (!fault) return null
  fault.remaining -= 1
  if (fault.remaining === 0) state.faults = state.faults.filter((f) => f !== fault)
  return fault
}

/** The request log since the last reset, optionally of one operation (any spelling of it). */
export function logEntries(state: DevState, op?: string): LogEntry[] {
  const key = op ? normalizeOpKey(op) : undefined
  return state.log.filter((e) => key === undefined || e.op === key)
}
