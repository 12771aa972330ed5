/*
 * Gathers the HTTP endpoints and the device database behind one object. It builds three providers
 * on the same base address and one database helper; its methods pass their arguments on and return
 * the promise they get back, so results and rejections reach the caller untouched. It adds no
 * caching, retry or checking of arguments. Network calls resolve to an HttpResult, while database
 * calls resolve to the types the helper declares.
 */
import { Config } from '../config/config';
import { DatabaseHelper } from '../database/database_helper';
import type { ReceptionModel } from '../model/database/reception_model';
import type { ReceptionNotificationModel } from '../model/database/reception_notification_model';
import type { HttpResult } from '../model/http_result';
import type { SendStoreInfo } from '../model/send/send_store_info';
import type { StoreCardRequest } from '../model/send/store_card_request';
import { ApiProvider } from '../provider/api_provider';
import { PaymentProvider } from '../provider/payment/payment_provider';
import { ProfileProvider } from '../provider/profile/profile_provider';

/**
 * The one way state objects reach the service and the device database: each
 * operation forwards unchanged to the provider that owns it.
 */
export class Repository {
  /**
   * The base address is read from Config while a Repository is being constructed, so it has to be
   * settled before that.
   */
  readonly apiProvider = new ApiProvider(Config.baseAddress);
  /**
   * The payment and profile providers extend ApiProvider but are instances of their own, so a
   * field set on one of the three is not seen by the others.
   */
  readonly paymentProvider = new PaymentProvider(Config.baseAddress);
  readonly profileProvider = new ProfileProvider(Config.baseAddress);
  readonly databaseHelper = new DatabaseHelper();

  // Catalogue and availability.
  fetchSearch(page: number, text: string): Promise<HttpResult> {
    return this.apiProvider.fetchSearch(page, text);
  }
  fetchDrugInfo(slug: string): Promise<HttpResult> {
    return this.apiProvider.fetchDrugInfo(slug);
  }
  fetchDrugInstruction(slug: string): Promise<HttpResult> {
    return this.apiProvider.fetchDrugInstruction(slug);
  }
  fetchPopularDrug(): Promise<HttpResult> {
    return this.apiProvider.fetchPopularDrug();
  }
  fetchBanner(): Promise<HttpResult> {
    return this.apiProvider.fetchBanner();
  }
  fetchRegions(): Promise<HttpResult> {
    return this.apiProvider.fetchRegions();
  }
  fetchAccessStoreCard(request: StoreCardRequest): Promise<HttpResult> {
    return this.apiProvider.fetchAccessStoreCard(request);
  }
  fetchStoreInfo(info: SendStoreInfo): Promise<HttpResult> {
    return this.apiProvider.fetchStoreInfo(info);
  }
  fetchClickCount(): Promise<HttpResult> {
    return this.apiProvider.fetchClickCount();
  }
  /**
   * The argument list is taken from the provider's signature, so a change there carries over to
   * callers at compile time without an edit here.
   */
  fetchSendRating(...args: Parameters<ApiProvider['fetchSendRating']>): Promise<HttpResult> {
    return this.apiProvider.fetchSendRating(...args);
  }

  // Account, version check, news and search history.

  loginUser(fullName: string, phone: string): Promise<HttpResult> {
    // The phone may be passed with blanks; they are taken out below this layer, so "90 123 45 67"
    // is sent as "901234567".
    return this.apiProvider.loginUser(fullName, phone);
  }

  /**
   * The code stays a string so that a leading zero survives, as in "0421". The phone is passed
   * again because the request carries both.
   */
  verificationUser(smsCode: string, phone: string): Promise<HttpResult> {
    return this.apiProvider.verificationUser(smsCode, phone);
  }

  /**
   * The birth date travels as the text given here, for example "1990-05-07", so its format is the
   * caller's responsibility.
   */
  registerProfile(fullName: string, birthDate: string, gender: string): Promise<HttpResult> {
    return this.apiProvider.registerProfile(fullName, birthDate, gender);
  }

  /**
   * The request goes to the errormessage path, with language and user in its query but no region.
   */
  fetchGetEnroll(): Promise<HttpResult> {
    return this.apiProvider.fetchGetEnroll();
  }

  /**
   * Asks the service for the preference. The notification flag in CacheService is a separate copy
   * that this method neither reads nor writes.
   */
  getNotificationStatus(): Promise<HttpResult> {
    return this.profileProvider.getNotificationStatus();
  }

  setNotificationStatus(on: boolean): Promise<HttpResult> {
    return this.profileProvider.setNotificationStatus(on);
  }

  /**
   * The build number ends up in the body as "version" and the push token in the query as
   * "fctoken"; an empty token is still sent, as an empty value.
   */
  fetchCheckVersion(
    buildNumber: string,
    identifier: string,
    pushToken: string,
  ): Promise<HttpResult> {
    return this.apiProvider.fetchCheckVersion(buildNumber, identifier, pushToken);
  }

  /**
   * News is signed under the pharmacy list's path, /api/m11/stores, and not under its own.
   */
  fetchNews(page: number): Promise<HttpResult> {
    return this.apiProvider.fetchNews(page);
  }

  /**
   * The service is asked for 20 entries a page, so page 3 stands for entries 41 to 60 if pages
   * count from 1.
   */
  fetchHistoryItem(page: number): Promise<HttpResult> {
    return this.apiProvider.fetchHistoryItem(page);
  }

  // Payments.

  fetchMyBalance(): Promise<HttpResult> {
    return this.paymentProvider.fetchMyBalance();
  }

  getCard(): Promise<HttpResult> {
    return this.paymentProvider.getCard();
  }

  /**
   * Blanks in the card number are kept, unlike those in a login phone number.
   */
  addCard(cardNumber: string, exp: string): Promise<HttpResult> {
    return this.paymentProvider.addCard(cardNumber, exp);
  }

  deleteCard(cardId: number): Promise<HttpResult> {
    return this.paymentProvider.deleteCard(cardId);
  }

  /**
   * Comes before transaction in a withdrawal, since the texted code is what that call expects as
   * smsCode.
   */
  sendSms(): Promise<HttpResult> {
    return this.paymentProvider.sendSms();
  }

  /**
   * The amount stays text all the way, so "25000" arrives as a JSON string and not as a number.
   */
  transaction(cardId: number, summa: string, smsCode: string): Promise<HttpResult> {
    return this.paymentProvider.transaction(cardId, summa, smsCode);
  }

  checkUrl(url: string): Promise<HttpResult> {
    return this.paymentProvider.checkUrl(url);
  }

  paymentHistory(page: number): Promise<HttpResult> {
    return this.paymentProvider.paymentHistory(page);
  }

  transactionHistory(page: number): Promise<HttpResult> {
    return this.paymentProvider.transactionHistory(page);
  }

  // Reminders and the local search history.
  getAllReception(): Promise<ReceptionModel[]> {
    return this.databaseHelper.getAllReception();
  }

  /**
   * Resolves to an array although one id is given, so callers have to allow for a result that is
   * not exactly one entry.
   */
  getAllReceptionId(id: number): Promise<ReceptionModel[]> {
    return this.databaseHelper.getAllReceptionId(id);
  }

  saveReception(course: ReceptionModel): Promise<number> {
    return this.databaseHelper.saveReception(course);
  }

  deleteReception(id: number): Promise<number> {
    return this.databaseHelper.deleteReception(id);
  }

  /**
   * Arguments and result type both come from the helper's declaration, which keeps this signature
   * in step with it.
   */
  saveReceptionCourse(
    ...args: Parameters<DatabaseHelper['saveReceptionCourse']>
  ): ReturnType<DatabaseHelper['saveReceptionCourse']> {
    return this.databaseHelper.saveReceptionCourse(...args);
  }

  deleteReceptionCourse(courseId: number): ReturnType<DatabaseHelper['deleteReceptionCourse']> {
    return this.databaseHelper.deleteReceptionCourse(courseId);
  }

  replaceNotificationReception(dose: ReceptionNotificationModel): Promise<number> {
    return this.databaseHelper.replaceNotificationReception(dose);
  }

  /**
   * The clock is not read here: the caller supplies the current time and the week's first day, and
   * nothing at this level checks that the date is a Monday.
   */
  getReceptionWeek(monday: Date, now: Date): ReturnType<DatabaseHelper['getReceptionWeek']> {
    return this.databaseHelper.getReceptionWeek(monday, now);
  }

  getReceptionDay(day: Date, now: Date): ReturnType<DatabaseHelper['getReceptionDay']> {
    return this.databaseHelper.getReceptionDay(day, now);
  }

  getUpcomingNotificationReception(
    now: Date,
    limit: number,
  ): Promise<ReceptionNotificationModel[]> {
    return this.databaseHelper.getUpcomingNotificationReception(now, limit);
  }

  /**
   * An empty list is handed on like any other; there is no shortcut for it here.
   */
  getNotificationReceptionByIds(ids: readonly number[]): Promise<ReceptionNotificationModel[]> {
    return this.databaseHelper.getNotificationReceptionByIds(ids);
  }

  getAllNotificationReception(receptionId: number): Promise<ReceptionNotificationModel[]> {
    return this.databaseHelper.getAllNotificationReception(receptionId);
  }

  getAllNotificationReceptionAll(): Promise<ReceptionNotificationModel[]> {
    return this.databaseHelper.getAllNotificationReceptionAll();
  }

  saveNotificationReception(dose: ReceptionNotificationModel): Promise<number> {
    return this.databaseHelper.saveNotificationReception(dose);
  }

  updateNotificationReception(dose: ReceptionNotificationModel): Promise<number> {
    return this.databaseHelper.updateNotificationReception(dose);
  }

  deleteNotificationReception(id: number): Promise<number> {
    return this.databaseHelper.deleteNotificationReception(id);
  }

  getAllProducts(): Promise<string[]> {
    return this.databaseHelper.getAllProducts();
  }

  getProduct(name: string): Promise<number> {
    return this.databaseHelper.getProduct(name);
  }

  /**
   * Names are passed on without trimming or case folding, so "Aspirin" and "aspirin " reach the
   * helper as two different texts.
   */
  saveProducts(name: string): Promise<number> {
    return this.databaseHelper.saveProducts(name);
  }

  updateProduct(name: string): Promise<number> {
    return this.databaseHelper.updateProduct(name);
  }

  /**
   * Concerns the database helper alone; settings held by CacheService are not touched from here.
   */
  clear(): Promise<void> {
    return this.databaseHelper.clear();
  }
}
