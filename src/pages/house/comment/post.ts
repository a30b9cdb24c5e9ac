// The fields of a posted review.

export interface CommentDraft {
  house_id: string | number
  star: number
  identity_type: number
  content: string
  images_arr: string[]
}

/** What the post sends: the photos' `url` values joined with "," in the order they were added. */
export function commentFields(d: CommentDraft): Record<string, unknown> {
  return {
    house_id: d.house_id,
    star: d.star,
    identity_type: d.identity_type,
    images: d.images_arr.join(','),
    content: d.content,
  }
}
