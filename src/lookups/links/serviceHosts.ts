/**
 * The origins under which the service's own links and redirects may name it: `serviceOrigin`'s
 * host bare, with "www." and with "m.", same scheme and port, in lower case, each ending in "/".
 */
function serviceOriginForms(serviceOrigin: string): readonly string[] {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/]+)\/$/i.exec(serviceOrigin);
  if (match === null) return [serviceOrigin.toLowerCase()];
  const [, scheme = '', host = ''] = match;
  const bare = host.toLowerCase().replace(/^(www|m)\./, '');
  return [`${scheme}//${bare}/`, `${scheme}//www.${bare}/`, `${scheme}//m.${bare}/`].map((form) =>
    form.toLowerCase(),
  );
}

/** Whether `origin` (scheme, host, "/") is one of the service's own forms, case aside. */
export function isServiceOriginForm(origin: string, serviceOrigin: string): boolean {
  return serviceOriginForms(serviceOrigin).includes(origin.toLowerCase());
}

/** Whether a parsed `url` lies on one of the service's own host forms. */
export function isOnServiceHost(url: URL, serviceOrigin: string): boolean {
  return isServiceOriginForm(`${url.protocol}//${url.host}/`, serviceOrigin);
}
