import { asObject, Field } from '../../json';

/** The signed-in user's profile, as accept and register-profile return it. */
export class VerificationUser {
  constructor(
    readonly id: number,
    /** The phone's 9 national digits. */
    readonly login: string,
    readonly avatar: string,
    readonly fullName: string,
    /** "man" or "woman"; null when the service does not say. */
    readonly gender: string | null,
    readonly birthDate: Date | null,
  ) {}

  static fromJson(value: unknown): VerificationUser {
    const o = asObject(value, 'user');
    return new VerificationUser(
      Field.required(o, 'id', Field.int),
      Field.required(o, 'login', Field.text),
      Field.required(o, 'avatar', Field.text),
      Field.required(o, 'full_name', Field.text),
      // An empty gender says as little as an absent one.
      Field.text(o, 'gender') || null,
      Field.dateTime(o, 'birth_date', 'date'),
    );
  }
}

/** The answer of a confirmed sign-in code: the access token and the profile. */
export class VerificationModel {
  constructor(
    readonly status: number,
    readonly msg: string,
    readonly user: VerificationUser,
    readonly token: string,
  ) {}

  static fromJson(value: unknown): VerificationModel {
    const o = asObject(value);
    return new VerificationModel(
      Field.int(o, 'status'),
      Field.text(o, 'msg'),
      // An absent user is an empty one, which lacks the members a profile needs.
      Field.object(o, 'user', VerificationUser.fromJson) ?? VerificationUser.fromJson({}),
      Field.text(o, 'token'),
    );
  }
}
