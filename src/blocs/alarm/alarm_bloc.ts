import type { SavedCourse } from '../../database/database_helper';
import type { ReceptionModel } from '../../model/database/reception_model';
import type { ReceptionNotificationModel } from '../../model/database/reception_notification_model';
import { type Observable, Subject } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';

/** All medication courses, earliest start first. */
export class AlarmBloc {
  readonly repository = new Repository();
  private readonly fetchAllReception = new Subject<ReceptionModel[]>();

  /** Every list published after subscribing; nothing is replayed. */
  readonly allReceptionStream: Observable<ReceptionModel[]> = this.fetchAllReception.asObservable();

  /** Reads every course and publishes the list. */
  async allReception(): Promise<void> {
    try {
      this.fetchAllReception.next(await this.repository.getAllReception());
    } catch (error) {
      console.warn('Reading the courses failed', error);
    }
  }

  /** Inserts `course`; returns its new id. */
  async saveReception(course: ReceptionModel): Promise<number> {
    const id = await this.repository.saveReception(course);
    if (id > 0) await this.allReception();
    return id;
  }

  /** Deletes the course row (its doses stay); returns the rows deleted. */
  async deleteReception(id: number): Promise<number> {
    const count = await this.repository.deleteReception(id);
    if (count > 0) await this.allReception();
    return count;
  }

  /** Deletes a course with all its doses in one transaction, then publishes the courses. */
  async deleteReceptionCourse(courseId: number): Promise<number> {
    const { courses } = await this.repository.deleteReceptionCourse(courseId);
    await this.allReception();
    return courses;
  }

  /** Replaces `replaced` (when given) by `course` and its doses in one transaction. */
  async saveReceptionCourse(
    course: ReceptionModel,
    makeDoses: (courseId: number) => ReceptionNotificationModel[],
    replaced: ReceptionModel | null,
  ): Promise<SavedCourse> {
    const saved = await this.repository.saveReceptionCourse(course, makeDoses, replaced);
    await this.allReception();
    return saved;
  }
}

export const alarmBloc = new AlarmBloc();
