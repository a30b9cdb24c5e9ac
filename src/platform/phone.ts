// Dialling.
export type Dialler = (phoneNumber: string) => void

const browserDial: Dialler = (n) => {
  // Encoding keeps '#' from starting a URL fragment: '*100#' becomes 'tel:*100%23'.
  window.location.href = 'tel:' + encodeURIComponent(n)
}
let dial: Dialler = browserDial

export function setDialler(d: Dialler | null): void {
  dial = d ?? browserDial
}
export function makePhoneCall(phoneNumber: string): void {
  dial(phoneNumber)
}
