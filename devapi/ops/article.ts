// Articles: categories by kind, the paged list by kind, category and order, one article, and the
// share code picture of an article.
import type { Ctx, Registry } from '../core'
import { dateText } from '../dates'
import { seedPicturePath } from '../pictures'
import type { ArticleRow } from '../seed/articles'
import { mapPage } from './shared'

function info(ctx: Ctx) {
  return ctx.state.tables.info
}

/**
 * The shape shared by list and detail. The body text is left out here and added by the detail
 * alone. An article whose category is gone is still sent, with null in its place.
 */
function articleRow(ctx: Ctx, a: ArticleRow) {
  const category = info(ctx).articleCategories.find((c) => c.id === a.article_category_id)
  return {
    id: a.id,
    classify: a.classify,
    article_category_id: a.article_category_id,
    name: a.name,
    description: a.description,
    image_text: a.image,
    author: a.author,
    author_avatar_text: a.author_avatar,
    createtime_text: dateText(a.createtime),
    view_num: a.view_num,
    articlecategory: category ? { id: category.id, name: category.name } : null,
  }
}

export function register(r: Registry): void {
  r.op('article/article_category_data', (ctx) => {
    // Without a kind the number is falsy, and the categories of all kinds are sent.
    const classify = ctx.num('classify')
    return ctx.ok(
      info(ctx)
        .articleCategories.filter((c) => !classify || c.classify === classify)
        .map((c) => ({ id: c.id, name: c.name })),
    )
  })

  r.op('article/article_list', (ctx) => {
    const classify = ctx.num('classify')
    const category = ctx.num('article_category_id')
    // 2 hottest first; anything else newest first.
    const hottest = ctx.num('sort') === 2
    // `filter` returns a new array, so sorting leaves the stored order alone. The id settles ties,
    // so that equal articles do not change places between pages.
    const rows = info(ctx)
      .articles.filter(
        (a) => (!classify || a.classify === classify) && (!category || a.article_category_id === category),
      )
      .sort((a, b) => (hottest ? b.view_num - a.view_num : b.createtime - a.createtime) || b.id - a.id)
    // The page is cut first, and rows are then built for its entries.
    return ctx.ok(mapPage(ctx.page(rows), (a) => articleRow(ctx, a)))
  })

  r.op('article/article_detail', (ctx) => {
    const a = info(ctx).articles.find((x) => x.id === ctx.num('id'))
    if (!a) return ctx.fail('文章不存在')
    // Counted before the row is built, so the reply includes this reading. The count also feeds
    // the hottest-first order of the list.
    a.view_num += 1
    return ctx.ok({ ...articleRow(ctx, a), content: a.content })
  })

  r.op('article/share_qrcode', (ctx) => {
    const a = info(ctx).articles.find((x) => x.id === ctx.num('id'))
    if (!a) return ctx.fail('文章不存在')
    // The path is named after the article's id, so each article has its own picture and keeps it
    // between requests.
    return ctx.ok(seedPicturePath(`article-${a.id}-qrcode`, 260, 260))
  })
}
