import type { NoticesState, SystemNotice, SystemNotices } from "../platform/system_notices";

/** The phone's notifications in memory: what was shown and how often the seller was asked. */
export class FakeSystemNotices implements SystemNotices {
  readonly shown: SystemNotice[] = [];
  askedCount = 0;
  dailyCheckCount = 0;

  constructor(public current: NoticesState = "shown") {}

  state(): NoticesState {
    return this.current;
  }

  async show(notice: SystemNotice): Promise<void> {
    this.shown.push(notice);
  }

  ask(): void {
    this.askedCount++;
  }

  checkDaily(): void {
    this.dailyCheckCount++;
  }
}
