/**
 * Describes a map's data: a marker is a point with an id and an optional callout, and a region
 * change carries the scale, corners and centre.
 */
export interface MapPoint {
  /**
   * Coordinates may be text here, unlike in MapRegion, so convert them before arithmetic: '1' + 1
   * gives '11'.
   */
  latitude: number | string
  longitude: number | string
}

export interface MapCallout {
  content: string
  color?: string
  fontSize?: number
  borderRadius?: number
  bgColor?: string
  borderColor?: string
  padding?: number
  textAlign?: 'left' | 'center' | 'right'
  display?: 'ALWAYS' | 'BYCLICK'
}

export interface MapMarker extends MapPoint {
  id: number | string
  iconPath?: string
  width?: number
  height?: number
  callout?: MapCallout
}

export interface MapRegion {
  southwest: { latitude: number; longitude: number }
  northeast: { latitude: number; longitude: number }
}

export interface RegionChangeEvent {
  type: 'begin' | 'end'
  /** 'scale': the member zoomed; 'drag': the member panned; 'update': the page moved the map. */
  causedBy: 'scale' | 'drag' | 'update'
  detail: { scale: number; region: MapRegion; center: { latitude: number; longitude: number } }
}
