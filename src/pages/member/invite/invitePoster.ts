// The invitation poster: the background card with the logo top right and the invitation code.
import type { PosterLayout } from '@/platform/painter'

export interface InviteSources {
  background: string
  logo: string
  code: string
}

const WIDTH = 630
const HEIGHT = 933
const LOGO = 80
const CODE = 218

export function invitePoster(s: InviteSources): PosterLayout {
  return {
    width: WIDTH,
    height: HEIGHT,
    radius: 35,
    background: '#ffffff',
    items: [
      { type: 'image', src: s.background, x: 0, y: 0, width: WIDTH, height: HEIGHT, radius: 35, fit: 'cover' },
      { type: 'image', src: s.logo, x: WIDTH - 41 - LOGO, y: 82, width: LOGO, height: LOGO, radius: 10, fit: 'cover' },
      { type: 'image', src: s.code, x: 206, y: 370, width: CODE, height: CODE, fit: 'cover' },
    ],
  }
}
