/*
 * Serves the editable texts, namely pages, categories and message templates, as fresh objects
 * built from chosen fields. Both edit handlers take their key from the path, change the stored
 * record in place and leave an audit entry with that key. They differ on an unknown key: a page is
 * created on the spot, while a template must already exist or the request ends in a 404.
 */
import { bodyText, textLimits } from '../core/body-values';
import { DemoError } from '../core/errors';
import type { PageRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { nextId, type DemoStore } from '../core/store';
import { audit, bodyMap, pathText } from '../core/store-helpers';

const pageView = (page: PageRecord): Record<string, unknown> => ({
  slug: page.slug,
  title: page.title,
  body: page.body,
});

export function handlePages(store: DemoStore): Record<string, unknown>[] {
  return store.pages.map(pageView);
}

export function handleCategories(store: DemoStore): Record<string, unknown>[] {
  return store.categories.map((category) => ({ code: category.code, name: category.name }));
}

/** Rewrites title and body; a slug that names no page creates it. */
export function handleUpdatePage(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const slug = pathText(request, 'slug');
  const body = bodyMap(request);
  // Both texts are read before the page is looked up or created, so a read that throws leaves no
  // half-changed page and no empty new one.
  const title = bodyText(body, 'title', textLimits.line);
  const text = bodyText(body, 'body', textLimits.page);
  let page = store.pages.find((candidate) => candidate.slug === slug);
  if (page === undefined) {
    page = { id: nextId(store, 'page'), slug, title: '', body: '' };
    // The store holds this same object, so the two assignments below fill in a new page just as
    // they rewrite a found one.
    store.pages.push(page);
  }
  page.title = title;
  page.body = text;
  audit(store, request.user, 'cms.edit', slug);
  return pageView(page);
}

export function handleListTemplates(store: DemoStore): Record<string, unknown>[] {
  return store.templates.map((template) => ({
    code: template.code,
    title: template.title,
    body: template.body,
    push: template.push,
    whatsapp: template.whatsapp,
    email: template.email,
  }));
}

/** Rewrites the body and the three channels; only an explicit false switches a channel off. */
export function handleUpdateTemplate(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const code = pathText(request, 'code');
  const template = store.templates.find((candidate) => candidate.code === code);
  if (template === undefined) throw new DemoError(404, 'Template not found');
  const body = bodyMap(request);
  template.body = bodyText(body, 'body', textLimits.message);
  // Absent counts as on: a missing key, null, 0 or the text "false" all differ from false, so a
  // request with only a body switches all three channels on.
  template.push = body.push !== false;
  template.whatsapp = body.whatsapp !== false;
  template.email = body.email !== false;
  audit(store, request.user, 'template.edit', code);
  return { code: template.code, body: template.body };
}
