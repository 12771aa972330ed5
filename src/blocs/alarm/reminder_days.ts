import { type Observable, Subject } from '../../platform/rxjs';

/**
 * Days that a tap on a reminder asks the day list to show. The last one waits
 * for a day list that opens later (the app started from the tap).
 */
class ReminderDays {
  private readonly requests = new Subject<Date>();
  private waiting: Date | null = null;
  readonly stream: Observable<Date> = this.requests.asObservable();

  request(day: Date): void {
    this.waiting = day;
    this.requests.next(day);
  }

  /** The day asked for and not yet shown, once. */
  take(): Date | null {
    const day = this.waiting;
    this.waiting = null;
    return day;
  }

  get pending(): boolean {
    return this.waiting !== null;
  }
}

export const reminderDays = new ReminderDays();
