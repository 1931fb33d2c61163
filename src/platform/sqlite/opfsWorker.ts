/**
 * The worker that reaches the app's SQLite files for its tab. Statements wait for this tab's
 * turn at the files, so every tab of the origin can use them.
 */
import { FileTurns, turnName } from './fileTurns';
import { OpfsFiles } from './opfsFiles';
import type { WorkerReply, WorkerRequest } from './protocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};

const files = new OpfsFiles();
const turns = new FileTurns(files, {
  locks: navigator.locks,
  channel: new BroadcastChannel(turnName),
});

// Listen before loading: messages sent while the module loads must not be lost.
scope.onmessage = (event) => {
  void answer(event.data).then((reply) => {
    scope.postMessage(reply);
  });
};

function perform(request: WorkerRequest): unknown {
  switch (request.op) {
    case 'open':
      return files.openFile(request.fileName);
    case 'run':
      return files.database(request.db).run(request.sql, request.params);
    case 'query':
      return files.database(request.db).query(request.sql, request.params);
    case 'batch':
      files.database(request.db).batch(request.statements);
      return null;
  }
}

async function answer(request: WorkerRequest): Promise<WorkerReply> {
  try {
    const result = await turns.run(() => perform(request));
    return { id: request.id, ok: true, result };
  } catch (error) {
    return {
      id: request.id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    };
  }
}
