// The seller types asked for before registering, under every fault.
import { describeRequestFaults } from "./request_fault_cases";

describeRequestFaults(["seller types"]);
