// The rules engine script puts only the engine constructors on the page.
import { FormRulesEngine } from "./FormRulesEngine";

Object.assign(window, { FormRulesEngine });
