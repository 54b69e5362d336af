import GdkX11 from 'gi://GdkX11?version=3.0';
import Gio from 'gi://Gio';
import GLib from 'gi://GLib';
import Gtk from 'gi://Gtk?version=3.0';
import WebKit2 from 'gi://WebKit2?version=4.1';
import { MODULE_ORIGIN, registerAssetScheme } from './assetScheme.js';
import { CHANNEL, deliver, installChannel } from './channel.js';
import { emit, serveCommands } from './lineProtocol.js';

/**
 * A native WebKit host for the built module, embedding it the way the iOS app does. It speaks a line protocol
 * on stdin/stdout (see docs/host-bridge.md) so the browser tests can drive it, and shows a window a developer
 * can use: the toolbar's arrow is the system back gesture. The end of stdin ends it.
 *
 *   gjs -m host/webkit/main.js --dist dist [--params '<setInitialParams JSON text, sent after each load>']
 * `npm run webkit-host` builds the module, starts the local API and runs this with the parameters for it.
 */
const WIDTH = 375;
const HEIGHT = 812;

function parseArgs(argv) {
  const options = { dist: 'dist', params: null };
  for (let i = 0; i < argv.length; i += 2) {
    const [name, value] = [argv[i], argv[i + 1]];
    if (value === undefined) throw new Error(`${name} needs a value`);
    if (name === '--dist') options.dist = value;
    else if (name === '--params') options.params = value;
    else throw new Error(`unknown option ${name}`);
  }
  return options;
}

const options = parseArgs(ARGV);
Gtk.init(null);

const context = WebKit2.WebContext.new_ephemeral();
registerAssetScheme(context, GLib.canonicalize_filename(options.dist, null));
const manager = new WebKit2.UserContentManager();
const settings = new WebKit2.Settings({ enable_developer_extras: true });
const view = new WebKit2.WebView({ web_context: context, user_content_manager: manager, settings });
let nextHostId = 1;

/** Delivers a message of the host's own accord; a page that is gone by then is reported, not thrown. */
function send(message) {
  deliver(view, message).catch((error) => emit({ event: 'delivery-failed', id: message.id, error: error.message }));
}

installChannel(
  manager,
  (message) => {
    emit({ event: 'message', message });
    // The host answers the module's own calls; closing is the app's business, shown here as the event.
    if (typeof message.method === 'string') send({ channel: CHANNEL, id: message.id, result: null });
  },
  (reason) => emit({ event: 'refused', reason }),
);

view.connect('load-changed', (_, event) => {
  if (event !== WebKit2.LoadEvent.FINISHED) return;
  emit({ event: 'loaded', uri: view.get_uri() });
  if (options.params !== null) {
    send({
      channel: CHANNEL,
      id: `h${nextHostId++}`,
      method: 'setInitialParams',
      arguments: options.params,
    });
  }
});
view.connect('load-failed', (_, __, uri, error) => {
  emit({ event: 'load-failed', uri, error: error.message });
  return false;
});
view.connect('web-process-terminated', (_, reason) => emit({ event: 'crashed', reason }));

function goBack() {
  const could = view.can_go_back();
  if (could) view.go_back();
  return could;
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
window.connect('destroy', () => Gtk.main_quit());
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
    call: (command) =>
      deliver(view, { channel: CHANNEL, id: command.id, method: command.method, arguments: command.arguments }),
    evaluate,
    back: goBack,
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
