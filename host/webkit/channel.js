import WebKit2 from 'gi://WebKit2?version=4.1';
import { MODULE_ORIGIN } from './assetScheme.js';

export const CHANNEL = 'rider_flutter_channel';

/**
 * WebKitGTK hands a script message to the host without saying which frame sent it, and a handler registered
 * in the page's world is reachable from every frame, the web viewer's pages included. So the handler lives in
 * a world of the host's own, and only the module's top frame, on the module's origin, gets the
 * `webkit.messageHandlers.rider_flutter_channel` it posts to: a stand-in that passes each text to that world
 * through an event on its own document, which no other frame can reach.
 */
const HOST_WORLD = 'rider-host';
const FORWARD_EVENT = 'rider-host-message';
const MODULE_PAGES = [`${MODULE_ORIGIN}/*`];

const standIn = `(() => {
  const handler = Object.freeze({
    postMessage(text) {
      document.dispatchEvent(new CustomEvent(${JSON.stringify(FORWARD_EVENT)}, { detail: text }));
    },
  });
  Object.defineProperty(window, 'webkit', {
    value: Object.freeze({ messageHandlers: Object.freeze({ ${JSON.stringify(CHANNEL)}: handler }) }),
  });
})();`;

const forwarder = `document.addEventListener(${JSON.stringify(FORWARD_EVENT)}, (event) => {
  window.webkit.messageHandlers[${JSON.stringify(CHANNEL)}].postMessage(event.detail);
});`;

function readMessage(value) {
  if (!value.is_string()) return { refused: 'a message that is not a text' };
  try {
    const message = JSON.parse(value.to_string());
    if (message?.channel !== CHANNEL) return { refused: 'a message on another channel' };
    return { message };
  } catch {
    return { refused: 'a message that is not JSON' };
  }
}

/** Receives the module's messages, and only its top frame's; `onMessage(message)`, `onRefused(reason)`. */
export function installChannel(manager, onMessage, onRefused) {
  manager.register_script_message_handler_in_world(CHANNEL, HOST_WORLD);
  manager.add_script(
    WebKit2.UserScript.new_for_world(
      forwarder,
      WebKit2.UserContentInjectedFrames.TOP_FRAME,
      WebKit2.UserScriptInjectionTime.START,
      HOST_WORLD,
      MODULE_PAGES,
      null,
    ),
  );
  manager.add_script(
    WebKit2.UserScript.new(
      standIn,
      WebKit2.UserContentInjectedFrames.TOP_FRAME,
      WebKit2.UserScriptInjectionTime.START,
      MODULE_PAGES,
      null,
    ),
  );
  manager.connect(`script-message-received::${CHANNEL}`, (_, result) => {
    const { message, refused } = readMessage(result.get_js_value());
    if (refused) onRefused(refused);
    else onMessage(message);
  });
}

/** Takes the handler away when the screen goes, so nothing the page posts later reaches a host that has gone. */
export function uninstallChannel(manager) {
  manager.unregister_script_message_handler_in_world(CHANNEL, HOST_WORLD);
}

/** Hands a message to the module, as a native host does: by evaluating a call in its top frame. */
export function deliver(view, message) {
  const script = `window.riderChannel.receive(${JSON.stringify(JSON.stringify(message))})`;
  return new Promise((resolve, reject) => {
    view.evaluate_javascript(script, -1, null, null, null, (_, result) => {
      try {
        view.evaluate_javascript_finish(result);
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  });
}
