import { readInteger, readText, type JsonObject } from '../data/json_fields';

/** One complaint category the backend offers. */
export class ComplainType {
  constructor(
    readonly id: number | undefined,
    readonly complainType: string | undefined,
    readonly createdAt: string | undefined,
    readonly updatedAt: string | undefined,
  ) {}

  /** Absent keys stay empty; a value of another type throws, failing the whole reply. */
  static fromJson(json: JsonObject): ComplainType {
    return new ComplainType(
      readInteger(json, 'id'),
      readText(json, 'complainType'),
      readText(json, 'createdAt'),
      readText(json, 'updatedAt'),
    );
  }

  toJson(): {
    id: number | null;
    complainType: string | null;
    createdAt: string | null;
    updatedAt: string | null;
  } {
    return {
      id: this.id ?? null,
      complainType: this.complainType ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}
