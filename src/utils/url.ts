// Which paths count as web addresses, and so are drawn as network pictures. The pattern's loose
// parts (the bare dot after "www", "&amp;" among the path's characters) decide that as much as
// the rest, and url.test.ts pins them; String.raw keeps every backslash in the pattern.
const URL_PATTERN = new RegExp(
  String.raw`^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?))\://)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-\.]+\.[a-zA-Z]{2,6}(\:[0-9]{1,5})*(/($|[a-zA-Z0-9\.\,\;\?\'\\\+&amp;%\$#\=~_\-]+))*$`,
);

/** Whether the whole path reads as a web address. */
export function isURL(path: string): boolean {
  return URL_PATTERN.test(path);
}
