/** Every character literal; built into a new pattern at each check. */
const emailPattern = String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;

/** The form checks: each returns undefined when the text is valid, else the message to show. */
export class Validations {
  static readonly emailPattern = emailPattern;

  validateEmail(value: string): string | undefined {
    const regex = new RegExp(emailPattern);
    if (!regex.test(value)) return 'Enter Valid Email';
    return undefined;
  }

  /** Only the length counts (in string characters, UTF-16 units): any ten characters pass. */
  validateMobile(value: string): string | undefined {
    if (value.length !== 10) return 'Mobile Number must be of 10 digit';
    return undefined;
  }
}
