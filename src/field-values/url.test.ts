import { afterEach, describe, expect, it, vi } from "vitest";
import isValidUrl, {
  changeUrl,
  ensureUrlHasProtocol,
  tryParseJSON,
  urlParseJSON,
  urlStringifyJSON,
} from "./url";
import { installWebAppHost } from "./webAppHost.fixture";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("JSON in URLs", () => {
  it("round-trips data through its percent-encoded JSON text", () => {
    const data = { group: [{ id: 3, value: "a&b=c" }], n: 1 };
    const text = urlStringifyJSON(data);
    expect(text).toBe(encodeURIComponent(JSON.stringify(data)));
    expect(text).not.toMatch(/[&="{]/);
    expect(urlParseJSON(text as string)).toEqual(data);
  });

  it.each([
    [
      "a circular record",
      (() => {
        const circular: Record<string, unknown> = {};
        circular.self = circular;
        return circular;
      })(),
    ],
    ["a big integer", 10n],
    ["an absent value", undefined],
  ])("logs and answers absent for %s", (_name, data) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(urlStringifyJSON(data)).toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]).toContain(data);
  });

  it.each([
    ["urlParseJSON", urlParseJSON, "%7Bbroken"],
    ["urlParseJSON", urlParseJSON, "%E0%A4%A"],
    ["tryParseJSON", tryParseJSON, "{broken"],
  ])("%s logs the text and answers absent on %s", (_name, parse, text) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(parse(text)).toBeUndefined();
    expect(log.mock.calls[0]).toContain(text);
  });

  it("tryParseJSON does not percent-decode", () => {
    expect(tryParseJSON('"a%20b"')).toBe("a%20b");
  });
});

describe("changeUrl", () => {
  it.each([
    ["https://app.example.com/#/tables/7?sort=name", "/tables/7", "sort=name"],
    ["index.html#/tables/7", "/tables/7", ""],
    ["x#/a??b=1&c=2", "/a", "b=1&c=2"],
  ])("routes %s through the location service", (address, path, search) => {
    const host = installWebAppHost();
    changeUrl(address);
    expect(host.location.path).toHaveBeenCalledWith(path);
    expect(host.location.search).toHaveBeenCalledWith(search);
    expect(host.address.assign).not.toHaveBeenCalled();
  });

  it("takes everything after the first # as the path when it does not start with /", () => {
    const host = installWebAppHost();
    changeUrl("page#section?x=1");
    expect(host.location.path).toHaveBeenCalledWith("section?x=1");
    expect(host.location.search).not.toHaveBeenCalled();
  });

  it.each(["https://example.com/report", "#/tables/7"])(
    "loads %s as the window's address",
    (address) => {
      const host = installWebAppHost();
      changeUrl(address);
      expect(host.address.assign).toHaveBeenCalledWith(address);
      expect(host.location.path).not.toHaveBeenCalled();
    },
  );

  it("fails without the host, before navigating", () => {
    const assign = vi.fn();
    vi.stubGlobal("location", { assign });
    expect(() => changeUrl("https://example.com")).toThrow("qd.injector is not defined");
    expect(assign).not.toHaveBeenCalled();
  });
});

describe("ensureUrlHasProtocol", () => {
  it.each([
    ["HTTPS://Example.com", "HTTPS://Example.com"],
    ["mailto:someone@example.com", "mailto:someone@example.com"],
    ["svn+ssh://host/repo", "svn+ssh://host/repo"],
    ["example.com/path", "https://example.com/path"],
    ["", ""],
  ])("%s gives %s", (address, expected) => {
    expect(ensureUrlHasProtocol(address)).toBe(expected);
  });

  it("uses the given fallback protocol", () => {
    expect(ensureUrlHasProtocol("example.com", "http:")).toBe("http://example.com");
  });
});

describe("isValidUrl", () => {
  it.each([
    "//8.8.8.8",
    "http://8.8.8.8:8080/path",
    "https://example.com",
    "HTTPS://WWW.EXAMPLE.COM/a?b=c#d",
    "ftp://user:secret@files.example.org/",
    "//sub_domain.example.co",
    "https://例子.测试",
    "https://example.com.",
    "http://223.255.255.254",
  ])("accepts %s", (address) => {
    expect(isValidUrl(address)).toBe(true);
  });

  it.each([
    ["a host without a dot", "http://localhost"],
    ["an address in 192.168.0.0/16", "http://192.168.1.20"],
    ["an address in 10.0.0.0/8", "http://10.1.2.3"],
    ["an address in 127.0.0.0/8", "http://127.0.0.1"],
    ["an address in 169.254.0.0/16", "http://169.254.10.1"],
    ["an address in 172.16.0.0/12", "http://172.20.0.1"],
    ["a first number above 223", "http://224.1.1.1"],
    ["a last number of 255", "http://8.8.8.255"],
    ["an address without //", "example.com"],
    ["another scheme", "mailto://example.com"],
    ["a one-letter last label", "http://example.c"],
    ["a label starting with -", "http://-bad.example.com"],
    ["a label of 65 characters", `http://${"a".repeat(65)}.com`],
    ["a one-digit port", "http://example.com:8"],
    ["white space in the path", "http://example.com/a b"],
    ["an empty address", ""],
    ["an absent address", undefined],
  ])("rejects %s", (_name, address) => {
    expect(isValidUrl(address)).toBe(false);
  });

  it("accepts labels of 1 and 64 characters", () => {
    expect(isValidUrl(`http://a.${"b".repeat(64)}.com`)).toBe(true);
  });
});
