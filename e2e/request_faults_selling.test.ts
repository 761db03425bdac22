// The requests of selling and of the history under every fault.
import { describeRequestFaults } from "./request_fault_cases";

describeRequestFaults(["categories", "product types", "sell order", "history"]);
