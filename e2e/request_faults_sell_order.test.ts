// The sell order request under every fault.
import { describeRequestFaults } from "./request_fault_cases";

describeRequestFaults(["sell order"]);
