// The product types of a category under every fault.
import { describeRequestFaults } from "./request_fault_cases";

describeRequestFaults(["product types"]);
