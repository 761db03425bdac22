/*
 * Declares the registration call, whose four leading strings the compiler cannot tell apart.
 */
import type { RegisterVo } from "../../response_vo/register_vo";

export interface RegisterDataAgent {
  doRegister(
    name: string,
    phoneNo: string,
    password: string,
    address: string,
    sellerTypeId: number,
  ): Promise<RegisterVo>;
}
