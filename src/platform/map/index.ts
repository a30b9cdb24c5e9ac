export { default as MapView } from './MapView.vue'
export type { MapMarker, MapCallout, MapPoint, MapRegion, RegionChangeEvent } from './types'
