// The requests of signing in and up, and of the first screen, under every fault.
import { describeRequestFaults } from "./request_fault_cases";

describeRequestFaults(["login", "register", "seller types", "day prices"]);
