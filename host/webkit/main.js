import GdkX11 from 'gi://GdkX11?version=3.0';
import Gio from 'gi://Gio';
import GLib from 'gi://GLib';
import Gtk from 'gi://Gtk?version=3.0';
import WebKit2 from 'gi://WebKit2?version=4.1';
import { MODULE_ORIGIN, registerAssetScheme } from './assetScheme.js';
import { CHANNEL, deliver, installChannel, uninstallChannel } from './channel.js';
import { emit, serveCommands } from './lineProtocol.js';

/**
 * A native WebKit host for the built module, embedding it the way the iOS app does. It speaks a line protocol
 * on stdin/stdout (see docs/host-bridge.md) so the browser tests can drive it, and shows a window a developer
 * can use: the toolbar's arrow is the system back gesture. The end of stdin ends it.
 *
 *   gjs -m host/webkit/main.js --dist dist [--params '<setInitialParams JSON text>'] [--camera mock]
 * The start-up parameters (these, or the last ones a `call` delivered) go to the module after each load of its
 * page. `--camera mock` gives the page WebKit's mock camera, for a machine without one.
 * `npm run webkit-host` builds the module, starts the local API and runs this with the parameters for it.
 */
const WIDTH = 375;
const HEIGHT = 812;

function parseArgs(argv) {
  const options = { dist: 'dist', params: null, camera: 'device' };
  for (let i = 0; i < argv.length; i += 2) {
    const [name, value] = [argv[i], argv[i + 1]];
    if (value === undefined) throw new Error(`${name} needs a value`);
    if (name === '--dist') options.dist = value;
    else if (name === '--params') options.params = value;
    else if (name === '--camera' && (value === 'mock' || value === 'device')) options.camera = value;
    else throw new Error(`unknown option ${name}`);
  }
  return options;
}

const options = parseArgs(ARGV);
Gtk.init(null);

const context = WebKit2.WebContext.new_ephemeral();
registerAssetScheme(context, GLib.canonicalize_filename(options.dist, null));
const manager = new WebKit2.UserContentManager();
const settings = new WebKit2.Settings({
  enable_developer_extras: true,
  // The badge photo asks for the camera through getUserMedia before it opens the camera's file input.
  enable_media_stream: true,
  enable_mock_capture_devices: options.camera === 'mock',
});
const view = new WebKit2.WebView({ web_context: context, user_content_manager: manager, settings });
let nextHostId = 1;
/** The start-up parameters to hand over after each load of the module's page, a crash's reload included. */
let startParams = options.params;
/**
 * Whether the module's code answers: it has replied since its page last loaded. Until then, and after a
 * failed load or a crash, back closes the host's screen instead of waiting on a page that cannot ask.
 */
let moduleRunning = false;

/** The scheme, host and path of an address, or null. */
function partsOf(uri) {
  try {
    const parsed = GLib.Uri.parse(uri, GLib.UriFlags.NONE);
    return { origin: `${parsed.get_scheme()}://${parsed.get_host()}`, path: parsed.get_path() };
  } catch {
    return null;
  }
}

const onModuleOrigin = (uri) => partsOf(uri)?.origin === MODULE_ORIGIN;

/** Only the module's own page, on its own origin, is the module: nothing else gets the parameters. */
function showsModule(uri) {
  const parts = uri === null ? null : partsOf(uri);
  return parts?.origin === MODULE_ORIGIN && ['/', '/index.html'].includes(parts.path);
}

/** A call delivered only while the main frame shows the module; the last start-up parameters are kept. */
function callModule(id, method, args) {
  if (!showsModule(view.get_uri())) throw new Error(`the main frame is not the module's page: ${view.get_uri()}`);
  if (method === 'setInitialParams' && typeof args === 'string') startParams = args;
  return deliver(view, { channel: CHANNEL, id, method, arguments: args });
}

/** Delivers a message of the host's own accord; a page that is gone by then is reported, not thrown. */
function send(message) {
  deliver(view, message).catch((error) => emit({ event: 'delivery-failed', id: message.id, error: error.message }));
}

installChannel(
  manager,
  (message) => {
    // Any reply, an error too, means the module's code runs.
    if (!('method' in message)) moduleRunning = true;
    emit({ event: 'message', message });
    // The host answers the module's own calls; closing is the app's business, shown here as the event.
    if (typeof message.method === 'string') send({ channel: CHANNEL, id: message.id, result: null });
  },
  (reason) => emit({ event: 'refused', reason }),
);

view.connect('load-changed', (_, event) => {
  if (event === WebKit2.LoadEvent.STARTED) moduleRunning = false;
  if (event !== WebKit2.LoadEvent.FINISHED) return;
  emit({ event: 'loaded', uri: view.get_uri() });
  if (startParams !== null && showsModule(view.get_uri())) {
    const id = `h${nextHostId++}`;
    callModule(id, 'setInitialParams', startParams).catch((error) =>
      emit({ event: 'delivery-failed', id, error: error.message }),
    );
  }
});
view.connect('load-failed', (_, __, uri, error) => {
  moduleRunning = false;
  emit({ event: 'load-failed', uri, error: error.message });
  return false;
});
// A dead web process leaves a blank view: reload the module's page in place (a load of its own would add a
// history entry under the module's), and the load hands it its parameters and so its route once more.
view.connect('web-process-terminated', (_, reason) => {
  moduleRunning = false;
  const reasons = WebKit2.WebProcessTerminationReason;
  emit({ event: 'crashed', reason: Object.keys(reasons).find((name) => reasons[name] === reason) ?? reason });
  view.reload();
});

// The main frame stays on the module's origin: a link, a redirect or a page a viewer frame opens as a new
// window never replaces the module, and so never sees what the host hands it.
view.connect('decide-policy', (_, decision, type) => {
  if (type === WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION) {
    emit({ event: 'refused', reason: `a new window for ${decision.get_request().get_uri()}` });
    decision.ignore();
    return true;
  }
  if (type === WebKit2.PolicyDecisionType.RESPONSE && decision.is_main_frame_main_resource()) {
    const uri = decision.get_request().get_uri();
    if (!onModuleOrigin(uri)) {
      emit({ event: 'refused', reason: `a main-frame page off the module's origin: ${uri}` });
      decision.ignore();
      return true;
    }
  }
  return false;
});

// The camera goes to the module's page only, and only the camera; WebKit itself already refuses it to the
// viewer's frames, which no permission policy allows it.
view.connect('permission-request', (_, request) => {
  const camera =
    request instanceof WebKit2.UserMediaPermissionRequest &&
    WebKit2.user_media_permission_is_for_video_device(request) &&
    !WebKit2.user_media_permission_is_for_audio_device(request) &&
    !WebKit2.user_media_permission_is_for_display_device(request);
  const granted = camera && showsModule(view.get_uri());
  if (granted) request.allow();
  else request.deny();
  emit({ event: 'permission', kind: camera ? 'camera' : request.constructor.name, granted });
  return true;
});

/**
 * The page's file input: a file dialog for a rider at the window, or the `choose-files` command for a test;
 * whichever answers first.
 */
let chooser = null;
view.connect('run-file-chooser', (_, request) => {
  chooser?.end(null);
  const dialog = new Gtk.FileChooserNative({
    title: 'Choose a picture',
    action: Gtk.FileChooserAction.OPEN,
    select_multiple: request.get_select_multiple(),
    transient_for: window,
    modal: true,
  });
  const filter = request.get_mime_types_filter();
  if (filter !== null) dialog.set_filter(filter);
  const current = {
    end(paths) {
      if (chooser !== current) return;
      chooser = null;
      dialog.destroy();
      if (paths === null || paths.length === 0) request.cancel();
      else request.select_files(paths);
      emit({ event: 'file-chosen', paths: paths ?? [] });
    },
  };
  chooser = current;
  dialog.connect('response', (_, response) =>
    current.end(response === Gtk.ResponseType.ACCEPT ? dialog.get_files().map((file) => file.get_path()) : null),
  );
  dialog.show();
  emit({ event: 'file-chooser', mimeTypes: request.get_mime_types(), multiple: request.get_select_multiple() });
  return true;
});

function chooseFiles({ paths }) {
  if (chooser === null) throw new Error('no file chooser is open');
  chooser.end(paths.map((path) => GLib.canonicalize_filename(path, null)));
  return null;
}

/** The system back: into the module while it runs and has somewhere to go back to; otherwise the screen closes. */
function goBack() {
  if (moduleRunning && view.can_go_back()) {
    view.go_back();
    return true;
  }
  emit({ event: 'closed', reason: moduleRunning ? 'no history' : 'the module is not running' });
  return false;
}

const window = new Gtk.Window({ title: 'Rider module (WebKit host)', resizable: false });
const bar = new Gtk.HeaderBar({ show_close_button: true, title: 'Rider module' });
const back = Gtk.Button.new_from_icon_name('go-previous-symbolic', Gtk.IconSize.BUTTON);
back.set_tooltip_text('System back');
back.connect('clicked', goBack);
bar.pack_start(back);
window.set_titlebar(bar);
view.set_size_request(WIDTH, HEIGHT);
window.add(view);
window.connect('destroy', () => {
  uninstallChannel(manager);
  Gtk.main_quit();
});
window.show_all();

function evaluate({ script }) {
  return new Promise((resolve, reject) => {
    view.call_async_javascript_function(script, -1, null, null, null, null, (_, result) => {
      try {
        const json = view.call_async_javascript_function_finish(result).to_json(0);
        resolve(json === null ? null : JSON.parse(json));
      } catch (error) {
        reject(error);
      }
    });
  });
}

function snapshot({ path }) {
  return new Promise((resolve, reject) => {
    view.get_snapshot(WebKit2.SnapshotRegion.VISIBLE, WebKit2.SnapshotOptions.NONE, null, (_, result) => {
      try {
        view.get_snapshot_finish(result).writeToPNG(path);
        resolve(path);
      } catch (error) {
        reject(error);
      }
    });
  });
}

/**
 * Input as the X server delivers it (XTest, through xdotool), so the page sees real pointer and key events.
 * The tests run the host on an X display of their own; a point is in page coordinates.
 */
function xdotool(...args) {
  return new Promise((resolve, reject) => {
    const process = Gio.Subprocess.new(['xdotool', ...args], Gio.SubprocessFlags.STDERR_PIPE);
    process.communicate_utf8_async(null, null, (_, result) => {
      const [, , stderr] = process.communicate_utf8_finish(result);
      if (process.get_successful()) resolve(null);
      else reject(new Error(`xdotool ${args[0]}: ${stderr.trim()}`));
    });
  });
}

function focusWindow() {
  const xid = GdkX11.X11Window.prototype.get_xid.call(window.get_window());
  return xdotool('windowfocus', '--sync', String(xid));
}

async function tap({ x, y }) {
  await focusWindow();
  const [, left, top] = view.get_window().get_origin();
  await xdotool('mousemove', '--sync', String(Math.round(left + x)), String(Math.round(top + y)), 'click', '1');
}

async function type({ text }) {
  await focusWindow();
  await xdotool('type', '--delay', '20', '--', text);
}

/** Keys by their X names ("Tab", "shift+Tab", "Return", "space", "Escape"), as a keyboard or a switch sends them. */
async function key({ keys }) {
  await focusWindow();
  await xdotool('key', '--delay', '20', ...keys);
}

serveCommands(
  {
    call: (command) => callModule(command.id, command.method, command.arguments),
    evaluate,
    back: goBack,
    'choose-files': chooseFiles,
    snapshot,
    tap,
    type,
    key,
    quit: () => {
      GLib.idle_add(GLib.PRIORITY_DEFAULT, () => Gtk.main_quit());
    },
  },
  () => Gtk.main_quit(),
);

view.load_uri(`${MODULE_ORIGIN}/index.html`);
emit({ event: 'ready', origin: MODULE_ORIGIN });
Gtk.main();
