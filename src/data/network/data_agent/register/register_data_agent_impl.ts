import { ApiService } from "../../api/api_service";
import type { RegisterVo } from "../../response_vo/register_vo";
import type { RegisterDataAgent } from "./register_data_agent";

export class RegisterDataAgentImpl implements RegisterDataAgent {
  private static _singleton: RegisterDataAgentImpl | undefined;
  private readonly _api!: ApiService;

  /** The one instance of the run, built (with its own ApiService) at the first call. */
  constructor() {
    const existing = RegisterDataAgentImpl._singleton;
    // biome-ignore lint/correctness/noConstructorReturn: every `new` gives the run's one instance
    if (existing) return existing;
    this._api = ApiService.configured();
    RegisterDataAgentImpl._singleton = this;
  }

  doRegister(
    name: string,
    phoneNo: string,
    password: string,
    address: string,
    sellerTypeId: number,
  ): Promise<RegisterVo> {
    return this._api.doRegister(name, phoneNo, password, address, sellerTypeId);
  }
}
