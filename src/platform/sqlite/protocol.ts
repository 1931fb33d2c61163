/*
 * The page numbers each request and the worker's reply repeats that id, which is how an answer
 * finds its caller.
 */
import type { SqlStatement, SqlValue } from './port';

/** Messages between the app and the SQLite worker. */
export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly fileName: string }
  | {
      readonly id: number;
      readonly op: 'run' | 'query';
      /**
       * The number returned as the result of an open request.
       */
      readonly db: number;
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | {
      readonly id: number;
      readonly op: 'batch';
      readonly db: number;
      readonly statements: readonly SqlStatement[];
    };

/**
 * A failure carries only message text, from which the page builds a new Error.
 */
export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };
