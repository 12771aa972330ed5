import { ApiProvider } from '../api_provider';

/** Endpoints of the account's preferences. */
export class ProfileProvider extends ApiProvider {}
