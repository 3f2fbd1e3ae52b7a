/**
 * Profile pages as the web site renders them: a head, then server-rendered JSON scripts, one of
 * which preloads the profile query with its hash and the user's id.
 */
import { relayScriptTag, tokenScripts } from './webGraphql';

/** Hash of the profile query that every profile page preloads. */
export const profileQueryHash = 'e3d1a9c07b5f4862ad0c9f1b7e246d58';

/** Where the preload script stands, or what is wrong with the page. */
export type PageLayout =
  | 'standard'
  | 'nohash'
  | 'headhash'
  | 'nohead'
  | 'twin'
  | 'skipdefine'
  /** Today's page: the user's id as "profile_id", no query hash. */
  | 'today'
  /** Neither a query hash nor the user's id anywhere. */
  | 'noid'
  /** Today's page shell whose profile route found no match: `"profile_id":null`, no id at all. */
  | 'nomatch';

const queryFlags =
  '"include_chaining":false,"include_reel":true,"include_suggested_users":false,' +
  '"include_logged_out_extras":true,"include_live_status":false,"include_highlight_reels":true';

// The preload lies in a __bbox "define" block; the hash opens the query parameters and the user id
// follows it, as the site's server-side rendering emits them.
function preloadScript(userId: string, defineName = 'PolarisProfilePageQueryConfig'): string {
  return (
    '<script type="application/json" data-sjs>' +
    '{"require":[["ScheduledServerJS","handle",null,[{"__bbox":{"define":[' +
    `["${defineName}",[],{"query_name":"PolarisProfilePageContentQuery","preload":true},6043]],` +
    '"require":[["PolarisQueryPreloader","preload",[],[{"route":"profile",' +
    `"params":{"query":{"query_hash":"${profileQueryHash}","user_id":"${userId}",${queryFlags}}}}]]]}}]]]}` +
    '</script>'
  );
}

// The site moved some profiles to persisted queries: the preload names a doc id, no hash.
function docIdScript(userId: string): string {
  return (
    '<script type="application/json" data-sjs>' +
    '{"require":[["ScheduledServerJS","handle",null,[{"__bbox":{"define":[' +
    '["PolarisProfilePageQueryConfig",[],{"query_name":"PolarisProfilePageContentQuery"},6043]],' +
    '"require":[["PolarisQueryPreloader","preload",[],[{"route":"profile",' +
    `"params":{"query":{"doc_id":"7381344031985950","user_id":"${userId}"}}}]]]}}]]]}` +
    '</script>'
  );
}

// A preload list that names the hash ahead of its define block, whose own definitions hold none.
function hashBeforeDefineScript(userId: string): string {
  return (
    '<script type="application/json" data-sjs>' +
    `{"require":[["PolarisQueryPreloader","init",[],[{"queries":[{"query_hash":"${profileQueryHash}",` +
    '"preload":false}]}]],["ScheduledServerJS","handle",null,[{"__bbox":{"define":[' +
    `["PolarisRoutes",[],{"route":"profile","params":{"user_id":"${userId}"}},3]]}}]]]}` +
    '</script>'
  );
}

// Today's pages name the user's id in the profile route's props; the queries go by doc id.
function todayScript(username: string, userId: string): string {
  return (
    '<script type="application/json" data-sjs>' +
    '{"require":[["ScheduledServerJS","handle",null,[{"__bbox":{"require":[["PolarisProfileRoot.react",' +
    `"init",[],[{"props":{"id":"${userId}","profile_id":"${userId}","user_name":"${username}",` +
    '"is_private_profile":null,"show_suggested_profiles":false},"preloaders":[{"doc_id":' +
    `"9539110062771438","variables":{"id":"${userId}","render_surface":"PROFILE"}}]}]]]}}]]]}` +
    '</script>'
  );
}

// The profile route of a page whose server-side look-up matched no profile.
function noMatchScript(username: string): string {
  return (
    '<script type="application/json" data-sjs>' +
    '{"require":[["ScheduledServerJS","handle",null,[{"__bbox":{"require":[["PolarisProfileRoot.react",' +
    `"init",[],[{"props":{"id":null,"profile_id":null,"user_name":"${username}",` +
    '"is_private_profile":null,"show_suggested_profiles":false,"no_match":true},"preloaders":[]}]]]}}]]]}' +
    '</script>'
  );
}

const headScripts =
  '<script type="application/json" data-sjs>{"define":[["SiteData",[],{"server_revision":1009871234,' +
  '"client_revision":1009871234,"push_phase":"C3","pkg_cohort":"HYP:instagram_web_pkg"},317],' +
  '["CurrentUserInitialData",[],{"NON_FACEBOOK_USER_ID":"0","IS_INSTAGRAM_USER":1},270]]}</script>' +
  '<script src="/static/bundles/es6/ConsumerLibCommons.js/8b1c2d3e4f5a.js" crossorigin="anonymous"></script>';

const bodyScripts =
  '<script type="application/json" data-sjs>{"require":[["ScheduledServerJS","handle",null,[{"__bbox":' +
  '{"define":[["InstagramSecurityConfig",[],{"cross_site_origin_whitelist":[]},1]],"require":[' +
  '["CometSSRMergedContentInjector","onPayloadReceived",[],[]]]}}]]]}</script>';

const tailScripts =
  '<script src="/static/bundles/es6/ProfilePageContainer.js/1a2b3c4d5e6f.js" crossorigin="anonymous">' +
  '</script><script type="text/javascript">window.__bbox_ready = true;</script>';

// Every page hands out the tokens of the web app's GraphQL calls and links the script file that
// names their doc_ids: today's pages in the `__eqmc` script, the older ones in define blocks.
function head(title: string, extra = '', tokens: 'eqmc' | 'defines' = 'eqmc'): string {
  return (
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title><link rel="icon" href="/favicon.ico">${headScripts}` +
    `${tokenScripts(tokens)}${relayScriptTag()}${extra}</head>`
  );
}

function body(scripts: string): string {
  return `<body><div id="react-root"><span>Loading…</span></div>${bodyScripts}${scripts}${tailScripts}</body>`;
}

/** The HTML of a profile page. */
export function profilePageHtml(username: string, userId: string, layout: PageLayout): string {
  const title = `@${username} • Instagram photos and videos`;
  const open = '<!DOCTYPE html><html lang="en" class="_9dls">';
  switch (layout) {
    case 'standard':
      return `${open}${head(title, '', 'defines')}${body(preloadScript(userId))}</html>`;
    case 'nohash':
      return `${open}${head(title)}${body(docIdScript(userId))}</html>`;
    case 'headhash':
      return `${open}${head(title, preloadScript(userId))}${body('')}</html>`;
    case 'nohead':
      return `${open}<meta charset="utf-8"><title>${title}</title>${body(preloadScript(userId))}</html>`;
    case 'twin':
      return `${open}${head(title)}${body(
        preloadScript(userId) + preloadScript(userId, 'PolarisProfileHighlightsQueryConfig'),
      )}</html>`;
    case 'today':
      return `${open}${head(title)}${body(todayScript(username, userId))}</html>`;
    case 'noid':
      return `${open}${head(title)}${body('')}</html>`;
    case 'nomatch':
      return `${open}${head(title)}${body(noMatchScript(username))}</html>`;
    case 'skipdefine':
      return `${open}${head(title)}${body(hashBeforeDefineScript(userId) + preloadScript(userId))}</html>`;
  }
}

/** A plain page of the service (a story's, a highlight's), with the tokens every page has. */
export function servicePageHtml(title: string, text: string): string {
  return `<!DOCTYPE html><html lang="en">${head(title)}<body><main><h1>${title}</h1><p>${text}</p></main></body></html>`;
}

/** The site's start page, reached with an empty user name: a head, scripts, no query. */
export function homePageHtml(): string {
  return `<!DOCTYPE html><html lang="en" class="_9dls">${head('Instagram')}${body('')}</html>`;
}
