// Sets one query parameter of a URL. Keys and values are copied as they are: the web container
// encodes the whole address afterwards, so encoding here would encode twice.

function readQuery(query: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const part of query.split('&')) {
    const pieces = part.split('=');
    const key = pieces[0] ?? '';
    map.set(key, pieces.length === 2 ? (pieces[1] ?? '') : '');
  }
  return map;
}

function writeQuery(map: Map<string, string>): string {
  let text = '';
  for (const [key, value] of map) text += '&' + key + '=' + value;
  return text.replace('&', '?');
}

export const UrlUtil = {
  attachQueryParam(url: string, key: string, value: string): string {
    if (key === '' || url === '') return url;
    const pieces = url.split('?');
    if (pieces.length === 1) return url + '?' + key + '=' + value;
    if (pieces.length > 2) return url;
    const map = readQuery(pieces[1] ?? '');
    map.set(key, value);
    return (pieces[0] ?? '') + writeQuery(map);
  },

  attachAccessToken(url: string, token: string): string {
    if (token === '') return url;
    return UrlUtil.attachQueryParam(url, 'token', token);
  },
};
