/** Access to the web application's named services through the host's injector. */
import { getServiceSource } from "./webAppHost";

/** One name gives that service; several give the list of the services in the same order. */
export function get(name: string): unknown;
export function get(first: string, second: string, ...rest: string[]): unknown[];
export function get(...names: string[]): unknown;
export function get(...names: string[]): unknown {
  const source = getServiceSource();
  if (names.length === 1) return source.get(names[0]);
  return names.map((name) => source.get(name));
}

/** A record mapping each name to its service. */
export function getAsObject(names: readonly string[]): Record<string, unknown> {
  const services: Record<string, unknown> = {};
  for (const name of names) services[name] = get(name);
  return services;
}

export const ServiceInjector = {
  name: "ServiceInjector",
  get,
  getAsObject,
};

export default ServiceInjector;
