// The advert record: a picture and the action its tap runs.

/** The app page an advert of action code 3 opens. */
export interface AdvertPage {
  /** The page's route as the server gives it. */
  wxmini_url?: string
  /** 2: pass the login gate first. */
  is_need_login?: number | string
  /** 2: append "?id=" and `goto_param`. */
  is_need_param?: number | string
}

export interface Advert {
  id?: number
  image_text?: string
  /** 1 none, 2 and 5 web page, 3 app page, 4 one-tap subscription. */
  goto_type?: number | string
  goto_url?: string
  goto_param?: number | string
  insidepages?: AdvertPage | null
}

/** The home tab's adverts: once-a-day popup, top carousel, middle carousel. */
export interface HomeAdverts {
  data1?: Advert[]
  data2?: Advert[]
  data3?: Advert[]
}
