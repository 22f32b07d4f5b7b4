// Reads the device journeys' links, `<scheme>://e2e/open?route=…&params=<json>`, into a route
// the app's navigation takes. Nothing here reaches the platform, so the journeys' check reads the
// flows' links with it too.
import type { CourseItem, RootStackParamList } from './routes';

export const E2E_ROUTES = ['StudyPlayvideo', 'GameView', 'GameView_1', 'GameView_2', 'GameView_3'] as const;
export type E2eRoute = (typeof E2E_ROUTES)[number];

/** A route to open with its parameters, as the navigator types them. */
export type E2eOpening = { [N in E2eRoute]: { name: N; params: RootStackParamList[N] } }[E2eRoute];

export type LinkReading = { ok: true; value: E2eOpening } | { ok: false; error: string };

// A link is typed by hand or by a flow; nothing longer has a reason to be.
const MAX_LINK = 8192;

type JsonRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown) => typeof v === 'string';
const isTextOrNumber = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

// The course item's fields the app reads, by the types the Study screen's list gives them.
const COURSE_FIELDS: Record<string, (v: unknown) => boolean> = {
  name: isText,
  start_time: isText,
  time: isTextOrNumber,
  play_type_tip: isTextOrNumber,
  type: isTextOrNumber,
  view_url: isText,
  id: isTextOrNumber,
};

function refused(error: string): LinkReading {
  return { ok: false, error };
}

/** The query's fields, each once; null for a repeated field or a broken escape. */
function queryFields(query: string): Map<string, string> | null {
  const fields = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const [rawKey, rawValue] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      return null;
    }
    if (fields.has(key)) return null;
    fields.set(key, value);
  }
  return fields;
}

function courseParams(params: unknown): LinkReading {
  if (!isRecord(params)) return refused('StudyPlayvideo takes {"item": {…}, "view_userid": "…"}');
  const extra = Object.keys(params).filter((k) => k !== 'item' && k !== 'view_userid');
  if (extra.length > 0) return refused(`StudyPlayvideo takes no parameter ${extra.join(', ')}`);
  const { item, view_userid } = params;
  if (!isRecord(item)) return refused('StudyPlayvideo: item must be a record');
  if (typeof view_userid !== 'string') return refused('StudyPlayvideo: view_userid must be a text');
  for (const [field, fits] of Object.entries(COURSE_FIELDS)) {
    if (Object.hasOwn(item, field) && !fits(item[field])) {
      return refused(`StudyPlayvideo: item.${field} has the wrong type`);
    }
  }
  return { ok: true, value: { name: 'StudyPlayvideo', params: { item: item as CourseItem, view_userid } } };
}

/**
 * Reads a link of `scheme` into a route and its parameters, or says why it is refused: another
 * scheme or path, a route outside the five, parameters that do not fit the route.
 */
export function readE2eLink(url: string, scheme: string): LinkReading {
  if (url.length > MAX_LINK) return refused(`a link longer than ${MAX_LINK} characters`);
  const prefix = `${scheme}://e2e/open`;
  if (scheme === '' || url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) {
    return refused(`not a ${scheme}://e2e/open link`);
  }
  const rest = url.slice(prefix.length);
  if (rest !== '' && !rest.startsWith('?')) return refused(`not a ${scheme}://e2e/open link`);
  const fields = queryFields(rest.slice(1).replace(/#.*$/, ''));
  if (!fields) return refused('a field repeated or wrongly escaped');
  const unknown = [...fields.keys()].filter((k) => k !== 'route' && k !== 'params');
  if (unknown.length > 0) return refused(`no field ${unknown.join(', ')}`);
  const route = fields.get('route');
  if (route === undefined || !(E2E_ROUTES as readonly string[]).includes(route)) {
    return refused(`no route ${JSON.stringify(route ?? '')} to open by a link`);
  }
  let params: unknown;
  const text = fields.get('params');
  if (text !== undefined && text !== '') {
    try {
      params = JSON.parse(text);
    } catch {
      return refused('params is not JSON');
    }
  }
  if (route === 'StudyPlayvideo') return courseParams(params);
  // The walls take no parameters; an empty record is none.
  if (params !== undefined && !(isRecord(params) && Object.keys(params).length === 0)) {
    return refused(`${route} takes no parameters`);
  }
  return { ok: true, value: { name: route as Exclude<E2eRoute, 'StudyPlayvideo'>, params: undefined } };
}
