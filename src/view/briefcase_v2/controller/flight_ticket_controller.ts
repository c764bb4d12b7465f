// The travel desk: the last reply of each of its five documents, the tab shown and one loading flag for
// every tab. Each tap on a tab title loads that tab's document; loads may overlap, and the flag stays
// set until the last of them has ended.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import type { Lifecycle } from "../../../framework/container";
import { underFlag } from "../../../framework/controller_kit";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import { type Envelope, isSuccess } from "../../../model/envelope";
import { isJsonObject } from "../../../model/json_reader";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { VisaModel } from "../../arrivalVoucher/model/visa_model";
import { ConfirmationModel } from "../../confirmationVoucher/model/confirmation_model";
import { HotelModel } from "../../hotel/model/hotel_model";
import { InsuranceModel } from "../../insurance/model/insurance_model";
import { FlightData, type FlightTicketModel } from "../model/flight_ticket_model";

/** The requests the travel desk makes. */
export interface FlightTicketApi {
  getFlightData(): Promise<FlightTicketModel>;
  getInsuranceData(): Promise<InsuranceModel>;
  getHotelData(): Promise<HotelModel>;
  getVisaData(): Promise<VisaModel>;
  getConfirmationData(): Promise<ConfirmationModel>;
}

export interface FlightTicketControllerDeps {
  api?: () => FlightTicketApi;
  /** Where the route argument "tab_index" is read. */
  navigator?: Pick<Navigator, "arguments">;
  showFailureMsg?: (message: string) => void;
}

export const TAB_TITLES = [
  "Flight Tickets",
  "Insurance Copy",
  "Hotel Details",
  "Visa",
  "Confirmation Voucher",
] as const;

/** The tab that the route argument "tab_index" names; 0 when it is absent or not a tab's number. */
export function tabIndexOf(args: unknown): number {
  const value = isJsonObject(args) ? args.tab_index : undefined;
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < TAB_TITLES.length
    ? value
    : 0;
}

export class FlightTicketController implements Lifecycle {
  flightData = new FlightData();
  confirmationModel = new ConfirmationModel();
  hotelModel = new HotelModel();
  insuranceModel = new InsuranceModel();
  visaModel = new VisaModel();
  isLoading = false;
  readonly tabTitles: readonly string[] = TAB_TITLES;
  tabIndex = 0;

  private readonly deps: FlightTicketControllerDeps;

  constructor(deps: FlightTicketControllerDeps = {}) {
    this.deps = deps;
    makeObservable(this, {
      flightData: observableRef,
      confirmationModel: observableRef,
      hotelModel: observableRef,
      insuranceModel: observableRef,
      visaModel: observableRef,
      isLoading: observable,
      tabIndex: observable,
      changeTabIndex: action,
    });
  }

  private get api(): FlightTicketApi {
    return (this.deps.api ?? apiService)();
  }

  onInit(): void {
    this.tabIndex = tabIndexOf((this.deps.navigator ?? appNavigator).arguments);
    this.changeTabIndex(this.tabIndex);
  }

  /** Shows the tab and loads its document (also when it is the tab already shown). */
  changeTabIndex(index: number): void {
    this.tabIndex = index;
    switch (index) {
      case 0:
        void this.getFlightdata();
        break;
      case 1:
        void this.getInsurancedata();
        break;
      case 2:
        void this.getHoteldata();
        break;
      case 3:
        void this.getVisadata();
        break;
      case 4:
        void this.getConfirmationdata();
        break;
    }
  }

  async getFlightdata(): Promise<void> {
    const reply = await this.load("air tickets", () => this.api.getFlightData());
    if (reply?.body) {
      const body = reply.body;
      runInAction(() => {
        this.flightData = body;
      });
    }
  }

  async getInsurancedata(): Promise<void> {
    const reply = await this.load("insurance", () => this.api.getInsuranceData());
    if (reply)
      runInAction(() => {
        this.insuranceModel = reply;
      });
  }

  async getHoteldata(): Promise<void> {
    const reply = await this.load("hotel", () => this.api.getHotelData());
    if (reply)
      runInAction(() => {
        this.hotelModel = reply;
      });
  }

  async getVisadata(): Promise<void> {
    const reply = await this.load("arrival voucher", () => this.api.getVisaData());
    if (reply)
      runInAction(() => {
        this.visaModel = reply;
      });
  }

  async getConfirmationdata(): Promise<void> {
    const reply = await this.load("confirmation voucher", () => this.api.getConfirmationData());
    if (reply)
      runInAction(() => {
        this.confirmationModel = reply;
      });
  }

  /**
   * One request under the shared flag: the reply when it is a success; undefined after a failed request
   * (the REST client has shown its message), a reply without "status" (nothing shown) or a refusal (the
   * server's message shown).
   */
  private async load<T extends Envelope>(what: string, request: () => Promise<T>): Promise<T | undefined> {
    let reply: T;
    try {
      reply = await underFlag(this, "isLoading", request);
    } catch (error) {
      Logger.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    if (isSuccess(reply)) return reply;
    if (reply.status !== undefined)
      (this.deps.showFailureMsg ?? UiHelper.showFailureMsg)(reply.message ?? "");
    return undefined;
  }
}
