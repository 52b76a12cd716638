/*
 * Carries one banner between JSON and the app, reading and writing the same three optional fields.
 */
import { jsonMap, optInt, optText, orNull } from './json';

/** A banner of the home feed. */
export class Advertisement {
  constructor(
    public id?: number,
    /** Address of the banner image. */
    public image?: string,
    public description?: string,
  ) {}

  static fromJson(json: unknown): Advertisement {
    const m = jsonMap(json);
    return new Advertisement(optInt(m, 'id'), optText(m, 'image'), optText(m, 'description'));
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), image: orNull(this.image), description: orNull(this.description) };
  }

  /**
   * JSON.stringify calls this method by name, so a banner nested in another object is written
   * through toJson too.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
