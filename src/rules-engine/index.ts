// The rules engine script puts only the engine constructors on the page.
import { FormRulesEngine } from "./FormRulesEngine";
import { ViewRulesEngine } from "./ViewRulesEngine";
import { WorkflowEngine } from "./WorkflowEngine";

Object.assign(window, { FormRulesEngine, WorkflowEngine, ViewRulesEngine });
