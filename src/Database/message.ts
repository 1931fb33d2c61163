/** One stored push notification. */
export class Message {
  constructor(
    /** Given by the database on insert; null until then. */
    readonly id: number | null,
    readonly title: string | null,
    readonly body: string | null,
  ) {}

  /** Its row and JSON form, keys in this order; "id" is written even when absent. */
  toJson(): { id: number | null; title: string | null; body: string | null } {
    return { id: this.id, title: this.title, body: this.body };
  }

  /** Reads "id" (integer or null), "title" and "body" (text or null); other types fail. */
  static fromJson(json: Readonly<Record<string, unknown>>): Message {
    const id = json.id ?? null;
    if (id !== null && !Number.isInteger(id)) throw new TypeError('"id" is not an integer');
    return new Message(id as number | null, text(json, 'title'), text(json, 'body'));
  }
}

function text(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = json[key] ?? null;
  if (value !== null && typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}
