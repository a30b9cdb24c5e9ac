// Seeded cities, in no letter order (pages group them as they arrive). Positions are GCJ-02.

export interface City {
  name: string
  /** Initial letter of the name: the group the city is listed under. */
  first: string
  lat: string
  lng: string
}

export function seedCities(): City[] {
  return [
    { name: '上海市', first: 'S', lat: '31.230416', lng: '121.473701' },
    { name: '北京市', first: 'B', lat: '39.904179', lng: '116.407387' },
    { name: '杭州市', first: 'H', lat: '30.274085', lng: '120.155070' },
    { name: '苏州市', first: 'S', lat: '31.298886', lng: '120.585316' },
    { name: '成都市', first: 'C', lat: '30.572815', lng: '104.066801' },
    { name: '广州市', first: 'G', lat: '23.129110', lng: '113.264385' },
    { name: '深圳市', first: 'S', lat: '22.543099', lng: '114.057868' },
    { name: '南京市', first: 'N', lat: '32.060255', lng: '118.796877' },
    { name: '武汉市', first: 'W', lat: '30.592850', lng: '114.305539' },
    { name: '重庆市', first: 'C', lat: '29.563010', lng: '106.551557' },
    { name: '天津市', first: 'T', lat: '39.343357', lng: '117.361648' },
    { name: '西安市', first: 'X', lat: '34.341568', lng: '108.940174' },
    { name: '长沙市', first: 'C', lat: '28.228209', lng: '112.938814' },
    { name: '宁波市', first: 'N', lat: '29.868336', lng: '121.543990' },
  ]
}
