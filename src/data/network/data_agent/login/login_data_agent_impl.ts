import { ApiService } from "../../api/api_service";
import type { LoginResponseVo } from "../../response_vo/login_response_vo";
import type { LoginDataAgent } from "./login_data_agent";

export class LoginDataAgentImpl implements LoginDataAgent {
  private static _singleton: LoginDataAgentImpl | undefined;
  private readonly _api!: ApiService;

  /** The one instance of the run, built (with its own ApiService) at the first call. */
  constructor() {
    const existing = LoginDataAgentImpl._singleton;
    // biome-ignore lint/correctness/noConstructorReturn: every `new` gives the run's one instance
    if (existing) return existing;
    this._api = ApiService.configured();
    LoginDataAgentImpl._singleton = this;
  }

  doLogin(phoneNo: string, password: string): Promise<LoginResponseVo> {
    return this._api.doLogin(phoneNo, password);
  }
}
