import Gio from 'gi://Gio';
import GLib from 'gi://GLib';

const stdout = new Gio.UnixOutputStream({ fd: 1, close_fd: false });
const encoder = new TextEncoder();

/** One JSON object a line on stdout: replies carry the command's `id`, events an `event` name. */
export function emit(object) {
  stdout.write_all(encoder.encode(`${JSON.stringify(object)}\n`), null);
  stdout.flush(null);
}

/**
 * Reads one JSON command a line from stdin and answers each with `{id, result}` or `{id, error}`.
 * `handlers[command]` returns the result or a promise of it. The end of stdin ends the host.
 */
export function serveCommands(handlers, onEnd) {
  const input = new Gio.DataInputStream({
    base_stream: new Gio.UnixInputStream({ fd: 0, close_fd: false }),
  });
  const next = () =>
    input.read_line_async(GLib.PRIORITY_DEFAULT, null, (_, result) => {
      const [line] = input.read_line_finish_utf8(result);
      if (line === null) {
        onEnd();
        return;
      }
      if (line.trim() !== '') void run(line);
      next();
    });
  const run = async (line) => {
    let command;
    try {
      command = JSON.parse(line);
    } catch {
      emit({ event: 'unreadable', line });
      return;
    }
    const handler = handlers[command.command];
    try {
      if (!handler) throw new Error(`no command ${JSON.stringify(command.command)}`);
      emit({ id: command.id, result: (await handler(command)) ?? null });
    } catch (error) {
      emit({ id: command.id, error: error instanceof Error ? error.message : String(error) });
    }
  };
  next();
}
