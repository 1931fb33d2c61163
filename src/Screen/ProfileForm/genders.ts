/** A gender choice: "id" is sent in requests, "name" is shown. */
export interface GenderChoice {
  readonly id: string;
  readonly name: string;
}

export const genders: readonly GenderChoice[] = Object.freeze([
  { id: 'Male', name: 'Male' },
  { id: 'Female', name: 'Female' },
]);
