/*
 * Lets callers log a seller in without knowing the transport.
 */
import type { LoginResponseVo } from "../../response_vo/login_response_vo";

export interface LoginDataAgent {
  doLogin(phoneNo: string, password: string): Promise<LoginResponseVo>;
}
