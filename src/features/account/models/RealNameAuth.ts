/**
 * What the app itself knows of a real-name check, apart from the user's verification state. The
 * app never sets these: the verification page starts empty and editable, and shows its note.
 */
export class RealNameAuth {
  private static instance: RealNameAuth | undefined;

  hasRealNameAuth = false;
  name = '';
  idCard = '';

  static getInstance(): RealNameAuth {
    return (RealNameAuth.instance ??= new RealNameAuth());
  }
}
