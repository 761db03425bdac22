// The product categories of selling under every fault.
import { describeRequestFaults } from "./request_fault_cases";

describeRequestFaults(["categories"]);
