/** The title bar's opacity; nothing changes it, so the bar is always fully opaque. */
export class QvAppBarValue {
  private constructor() {}
  static transparency = 1.0;
}
