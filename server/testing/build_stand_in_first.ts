// The test runners' global set-up: the stand-in the tests start is the bundle of the code as it is now.
import { buildStandIn } from "../../scripts/build_stand_in";

export default buildStandIn;
