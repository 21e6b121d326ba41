/** The one preferences store of the app (everything but the session tokens). */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  containsKey(key: string): boolean;
  keys(): string[];
  /** Each write resolves with whether it succeeded. */
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
  /** After another page of the app changed the shared store (null: all of it), once memory follows it. */
  onChangedElsewhere?(listener: (key: string | null) => void): () => void;
}
