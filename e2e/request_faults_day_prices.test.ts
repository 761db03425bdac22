// The market prices of the day, asked for as the first screen opens, under every fault.
import { describeRequestFaults } from "./request_fault_cases";

describeRequestFaults(["day prices"]);
