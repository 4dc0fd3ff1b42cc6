// The reminder texts and their client. Filled in with the weather screens (client) and the reminders.
export class NoticeText {
  private constructor() {}
  static init(): void {}
}
