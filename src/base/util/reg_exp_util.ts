const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export class RegExpUtil {
  static validEmail(text: string): boolean {
    return EMAIL.test(text);
  }
}
