export { appointFields } from './types'
export type {
  AppointFields,
  AppointHost,
  AppointControl,
  AppointController,
  AppointOptions,
  AppointTextSet,
  AppointTexts,
  AppointConsultant,
} from './types'
export { useAppoint, APPOINT_URL } from './useAppoint'
export { appointTexts, maskMobile } from './texts'
