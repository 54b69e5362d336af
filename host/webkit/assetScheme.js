import Gio from 'gi://Gio';
import GLib from 'gi://GLib';
import WebKit2 from 'gi://WebKit2?version=4.1';

/** The module's own origin: its files, served the way WKURLSchemeHandler or WebViewAssetLoader serves them. */
export const SCHEME = 'rider-app';
export const MODULE_HOST = 'module';
export const MODULE_ORIGIN = `${SCHEME}://${MODULE_HOST}`;

const TYPES = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  json: 'application/json',
  woff2: 'font/woff2',
};

/** A request the scheme cannot read: its path does not decode to UTF-8 text. */
export const UNREADABLE = Symbol('unreadable');

const MAX_LINKS = 40;

/**
 * The path a file is really at, every symbolic link on the way followed, or null when some part of it does
 * not exist. The served folder is compared with this, so a link inside it never serves a file outside it.
 */
export function realPath(path) {
  const parts = path.split('/').filter((part) => part !== '');
  let resolved = '/';
  let links = 0;
  while (parts.length > 0) {
    const part = parts.shift();
    if (part === '.') continue;
    if (part === '..') {
      resolved = GLib.path_get_dirname(resolved);
      continue;
    }
    const next = GLib.build_filenamev([resolved, part]);
    let info;
    try {
      info = Gio.File.new_for_path(next).query_info(
        'standard::is-symlink,standard::symlink-target',
        Gio.FileQueryInfoFlags.NOFOLLOW_SYMLINKS,
        null,
      );
    } catch {
      return null;
    }
    if (!info.get_is_symlink()) {
      resolved = next;
      continue;
    }
    if (++links > MAX_LINKS) return null;
    const target = info.get_symlink_target();
    parts.unshift(...target.split('/').filter((p) => p !== ''));
    if (target.startsWith('/')) resolved = '/';
  }
  return resolved;
}

/** Decodes one escaped path segment; null when its bytes are not UTF-8 (`%80`, `%ff`, over-long forms). */
function decodeSegment(raw) {
  const bytes = GLib.Uri.unescape_bytes(raw, -1, null).toArray();
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * What a request names under `root` (a real path): the file, null when it is not served (another host, a
 * climbing or hidden separator, outside `root` once links are followed, missing), or UNREADABLE.
 */
export function fileFor(root, uri) {
  let parsed;
  try {
    parsed = GLib.Uri.parse(uri, GLib.UriFlags.ENCODED_PATH);
  } catch {
    return UNREADABLE;
  }
  if (parsed.get_scheme() !== SCHEME || parsed.get_host() !== MODULE_HOST) return null;
  const segments = [];
  for (const raw of parsed.get_path().split('/')) {
    if (raw === '') continue;
    let segment;
    try {
      segment = decodeSegment(raw);
    } catch {
      // An escape that is not two hexadecimal digits.
      return UNREADABLE;
    }
    if (segment === null) return UNREADABLE;
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  if (segments.length === 0) segments.push('index.html');
  const path = realPath(GLib.build_filenamev([root, ...segments]));
  return path?.startsWith(`${root}/`) ? Gio.File.new_for_path(path) : null;
}

function typeOf(file) {
  const name = file.get_basename();
  const dot = name.lastIndexOf('.');
  return TYPES[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

function respond(request, status, type, bytes) {
  const stream = Gio.MemoryInputStream.new_from_bytes(bytes);
  const response = WebKit2.URISchemeResponse.new(stream, bytes.get_size());
  response.set_status(status, null);
  response.set_content_type(type);
  request.finish_with_response(response);
}

const text = (words) => new GLib.Bytes(new TextEncoder().encode(words));
const notFound = text('not found');
const badRequest = text('bad request');

/** Serves the built module from `distPath` on its own scheme; never through file://. */
export function registerAssetScheme(context, distPath) {
  const root = realPath(distPath);
  if (root === null) throw new Error(`no folder ${distPath}`);
  // The module needs a secure context; WebKitGTK 2.50 already treats a scheme with a handler as one.
  context.get_security_manager().register_uri_scheme_as_secure(SCHEME);
  context.register_uri_scheme(SCHEME, (request) => {
    // Every request gets an answer: one left unanswered hangs the page's fetch for good.
    let file;
    try {
      file = fileFor(root, request.get_uri());
    } catch {
      file = UNREADABLE;
    }
    if (file === UNREADABLE) {
      respond(request, 400, 'text/plain; charset=utf-8', badRequest);
      return;
    }
    if (file === null || file.query_file_type(Gio.FileQueryInfoFlags.NONE, null) !== Gio.FileType.REGULAR) {
      respond(request, 404, 'text/plain; charset=utf-8', notFound);
      return;
    }
    file.load_bytes_async(null, (_, result) => {
      try {
        const [bytes] = file.load_bytes_finish(result);
        respond(request, 200, typeOf(file), bytes);
      } catch (error) {
        request.finish_error(new GLib.Error(Gio.IOErrorEnum, Gio.IOErrorEnum.FAILED, String(error)));
      }
    });
  });
}
