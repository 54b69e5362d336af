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

/**
 * The file under `root` a request names, or null. Only this origin's host is served, every segment is
 * decoded once and none may climb or hide a separator, and the result must still lie inside `root`.
 */
export function fileFor(root, uri) {
  let parsed;
  try {
    parsed = GLib.Uri.parse(uri, GLib.UriFlags.ENCODED_PATH);
  } catch {
    return null;
  }
  if (parsed.get_scheme() !== SCHEME || parsed.get_host() !== MODULE_HOST) return null;
  const segments = [];
  for (const raw of parsed.get_path().split('/')) {
    if (raw === '') continue;
    const segment = GLib.Uri.unescape_string(raw, '/\\');
    if (segment === null || segment === '.' || segment === '..' || segment.includes('\0')) return null;
    segments.push(segment);
  }
  if (segments.length === 0) segments.push('index.html');
  const file = root.resolve_relative_path(segments.join('/'));
  return root.get_relative_path(file) === null ? null : file;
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

const notFound = new GLib.Bytes(new TextEncoder().encode('not found'));

/** Serves the built module from `distPath` on its own scheme; never through file://. */
export function registerAssetScheme(context, distPath) {
  const root = Gio.File.new_for_path(distPath);
  // The module needs a secure context; WebKitGTK 2.50 already treats a scheme with a handler as one.
  context.get_security_manager().register_uri_scheme_as_secure(SCHEME);
  context.register_uri_scheme(SCHEME, (request) => {
    const file = fileFor(root, request.get_uri());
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
