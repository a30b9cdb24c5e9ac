export { default as FilterBar } from './FilterBar.vue'
export { default as FilterShell } from './FilterShell.vue'
export { default as AreaPanel } from './AreaPanel.vue'
export { default as PricePanel } from './PricePanel.vue'
export { default as CheckListPanel } from './CheckListPanel.vue'
export { default as ChipsPanel } from './ChipsPanel.vue'
export { default as PanelButtons } from './PanelButtons.vue'
export { useBuildingFilter, type BuildingFilterBar, type FilterHandOver, type PanelName } from './building'
export { createAreaOps, resetAreaForCity, isSet, type AreaOps } from './area'
export { buildingFilterState, buildingFilter, placeFilter, areaState, emptySearchData } from './state'
export {
  loadAreaDictionaries,
  loadCityDictionaries,
  flipChoice,
  readDistricts,
  readSubways,
  readSearchFields,
  markByIds,
  markedIds,
  idList,
  REGION_STREET_URL,
  SUBWAYS_URL,
  SEARCH_FIELD_URL,
} from './dictionaries'
export type * from './types'
