// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  decodeHtmlEntities,
  encodeHtmlEntities,
  formatMatrixParams,
  generateRouteUrl,
  isNullOrEmptyText,
  moveInputCursorToEnd,
  parseMatrixParams,
  parseUrlTemplate,
  stripAccessToken,
  transformRequestToParams,
  Util,
} from "./Util";
import { installWebAppHost } from "./webAppHost.fixture";

// Undoes the globals stubbed by each test, so the tests that expect a missing host do not depend
// on which tests ran before them.
afterEach(() => vi.unstubAllGlobals());

describe("parseUrlTemplate", () => {
  const template = "/tables/:tableId/views/:viewId";

  it("fills placeholders, drops unfilled ones and queries the rest", () => {
    installWebAppHost();
    // tableId is 7, so it fills its placeholder and is deleted from the record; viewId has no
    // value, so ":viewId" goes together with its leading slash. Only sort is left for the query.
    const params: Record<string, unknown> = { tableId: 7, sort: "name" };
    expect(parseUrlTemplate(template, params)).toBe("/tables/7/views?sort=name");
    // The caller's record loses the names that filled placeholders.
    expect(params).toEqual({ sort: "name" });
  });

  // The caller's record is consulted first, so tableId is 7 and not the route's 99; only viewId
  // falls through to the route.
  it("takes missing values from the route's parameters without consuming them", () => {
    const host = installWebAppHost({ routeParams: { viewId: 12, tableId: 99 } });
    expect(parseUrlTemplate(template, { tableId: 7 })).toBe("/tables/7/views/12");
    expect(host.routeParams).toEqual({ viewId: 12, tableId: 99 });
  });

  it("ignores the route's parameters when asked to", () => {
    installWebAppHost({ routeParams: { viewId: 12 } });
    expect(parseUrlTemplate(template, { tableId: 7 }, false)).toBe("/tables/7/views");
  });

  // A placeholder takes only truthy values, so each of these stays in the record and reaches the
  // query step. That step drops null and NaN but keeps 0, false and the empty text.
  it.each([
    ["0", 0, "/tables/views?tableId=0"],
    ["false", false, "/tables/views?tableId=false"],
    ["the empty text", "", "/tables/views?tableId="],
    ["null", null, "/tables/views"],
    ["not-a-number", Number.NaN, "/tables/views"],
  ])("a value of %s fills no placeholder", (_name, value, expected) => {
    installWebAppHost();
    expect(parseUrlTemplate("/tables/:tableId/views", { tableId: value })).toBe(expected);
  });

  it("handles optional and matrix placeholders", () => {
    installWebAppHost();
    // The optional "?" is part of the match, so it never ends up in the path. The lead character
    // is kept with a filled placeholder, giving ";edit", and dropped with an unfilled one, so no
    // stray ";" remains for other.
    expect(parseUrlTemplate("/a/:id?;:mode;:other", { id: 3, mode: "edit" })).toBe("/a/3;edit");
  });

  it("encodes path segments and query components", () => {
    installWebAppHost();
    // A slash inside a value becomes %2F, so it cannot add a path segment. Query keys are encoded
    // like their values, which keeps the "&" in "q&x" from splitting the pair.
    expect(parseUrlTemplate("/search/:term", { term: "a b/c?", "q&x": "1=2" })).toBe(
      "/search/a%20b%2Fc%3F?q%26x=1%3D2",
    );
  });

  it("adds the sandbox account to the query whatever the flag", () => {
    installWebAppHost({ authUser: { isAccountSandbox: () => true, accountId: 41 } });
    const params: Record<string, unknown> = {};
    // The flag switches off only the route's parameters. The account is written into the caller's
    // own record before the query is built, which is why the record changes too.
    expect(parseUrlTemplate("/home", params, false)).toBe("/home?accountId=41");
    expect(params).toEqual({ accountId: 41 });
  });

  it("adds no account outside a sandbox", () => {
    installWebAppHost({ authUser: { isAccountSandbox: () => false, accountId: 41 } });
    expect(parseUrlTemplate("/home")).toBe("/home");
  });

  // An empty record still inherits a truthy constructor and toString; without the own-member test
  // their source text would land in the path.
  it("fills no placeholder from members the record inherits", () => {
    installWebAppHost();
    expect(parseUrlTemplate("/a/:constructor/:toString", {})).toBe("/a");
  });

  it("fails on an empty template", () => {
    installWebAppHost();
    expect(() => parseUrlTemplate("")).toThrow("Template is empty. Cannot parse into a url");
  });

  it("fails without the host", () => {
    // Passing false skips the lookup of route parameters, yet the signed-in user is always looked
    // up, so the injector is needed even here.
    expect(() => parseUrlTemplate("/a", {}, false)).toThrow("qd.injector is not defined");
  });
});

describe("generateRouteUrl", () => {
  const routes = { table_view: "/apps/:appId/tables/:tableId/views/:viewId" };

  it("builds the named route's URL, consulting the route's parameters", () => {
    installWebAppHost({ routes, routeParams: { appId: 2 } });
    // appId comes from the route, tableId and viewId from the call, and page matches no
    // placeholder, so it becomes the query.
    expect(generateRouteUrl("table_view", { tableId: 7, viewId: 9, page: 3 })).toBe(
      "/apps/2/tables/7/views/9?page=3",
    );
  });

  it.each([
    ["a missing route", "nowhere"],
    ["an inherited member", "constructor"],
  ])("fails for %s", (_name, route) => {
    installWebAppHost({ routes });
    expect(() => generateRouteUrl(route)).toThrow(`route does not exist: ${route}`);
  });

  // The default applies only to undefined, so null reaches the check, and it needs its own test
  // there because typeof null is "object".
  it.each([
    ["a text", "tableId=7"],
    ["a number", 7],
    ["null", null],
  ])("fails when the parameters are %s", (_name, params) => {
    installWebAppHost({ routes });
    expect(() => generateRouteUrl("table_view", params as never)).toThrow(
      "params must be an object",
    );
  });
});

describe("HTML entities", () => {
  // Falsy input gives "", so 0 vanishes while 42 is converted to text. Escaping is a single pass,
  // so the "&" of a new "&lt;" is not escaped again.
  it.each([
    [
      `<a href="x">Tom & Jerry's</a>`,
      "&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt;",
    ],
    ["", ""],
    [0, ""],
    [null, ""],
    [42, "42"],
  ])("encodes %j", (text, expected) => {
    expect(encodeHtmlEntities(text)).toBe(expected);
  });

  it.each([
    ["&lt;b&gt; &amp; &quot;x&quot; &#39;y&#39; &copy; &#x263A;", `<b> & "x" 'y' © ☺`],
    ["no references", "no references"],
    ["<b>bold</b> stays markup", "<b>bold</b> stays markup"],
  ])("decodes %j", (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });

  it("round-trips an encoded text", () => {
    const text = `5 > 3 & "quotes" 'too' </textarea><script>x()</script>`;
    expect(decodeHtmlEntities(encodeHtmlEntities(text))).toBe(text);
  });

  it("reads markup in the text as text, without touching the page's document", () => {
    // The spy sits on the page's document object alone; the inert document that decoding creates
    // has its own createElement, so its use is not counted.
    const createElement = vi.spyOn(document, "createElement");
    const text = `</textarea><img src="x" onerror="alert(1)"><b id="injected">`;
    expect(decodeHtmlEntities(text)).toBe(text);
    expect(createElement).not.toHaveBeenCalled();
    expect(document.getElementById("injected")).toBeNull();
    // The spy is not a stubbed global, so the shared cleanup does not remove it.
    createElement.mockRestore();
  });
});

describe("matrix parameters", () => {
  it("parses pieces with exactly one =, decoding values, later keys winning", () => {
    // "skip" splits into one part and "c=1=2" into three, so both are passed over; a is set to "x"
    // first and then overwritten with "w".
    expect(parseMatrixParams("a=x;b=y%20z;skip;c=1=2;a=w")).toEqual({ a: "w", b: "y z" });
  });

  it.each(["", null, undefined])("fails to parse %j", (text) => {
    expect(() => parseMatrixParams(text as string)).toThrow("No string to parse");
  });

  // The last escape, "%A", lacks a hex digit; the error of decodeURIComponent passes through to
  // the caller unchanged.
  it("fails on a broken percent sequence", () => {
    expect(() => parseMatrixParams("a=%E0%A4%A")).toThrow(URIError);
  });

  it.each([
    [false, "a=x y;b=1"],
    [true, "a=x%20y;b=1"],
  ])("formats with encoding %s", (encode, expected) => {
    expect(formatMatrixParams({ a: "x y", b: 1 }, encode)).toBe(expected);
  });

  it("round-trips through format and parse", () => {
    // Without encoding, the view value would be split at its ";" and parsed as two parameters.
    // Parsing returns only texts, so page must be "2" and not 2 for the records to match.
    const params = { view: "a;b=c", page: "2" };
    expect(parseMatrixParams(formatMatrixParams(params, true))).toEqual(params);
  });

  // Only null and undefined are refused; an empty record formats to an empty text.
  it.each([null, undefined])("fails to format %s", (params) => {
    expect(() => formatMatrixParams(params)).toThrow("No parameters to convert");
  });
});

describe("stripAccessToken", () => {
  // A match runs up to the next "&" and leaves the separators alone, hence the doubled "&&" in the
  // first case. The third case needs the pattern's global flag to lose both tokens.
  it.each([
    ["/path?a=1&access_token=abc.def&b=2", "/path?a=1&&b=2"],
    ["/path?access_token=abc", "/path?"],
    ["/path?access_token=one&a=1&access_token=two", "/path?&a=1&"],
    ["/path?a=1", "/path?a=1"],
  ])("%s gives %s", (address, expected) => {
    expect(stripAccessToken(address)).toBe(expected);
  });
});

describe("transformRequestToParams", () => {
  it("serializes a plain record through the document utilities", () => {
    const host = installWebAppHost();
    expect(transformRequestToParams({ a: 1, b: "x" })).toBe("a=1&b=x");
    expect(host.dom.param).toHaveBeenCalledWith({ a: 1, b: "x" });
  });

  it("reduces a REST resource to its members that are not functions", () => {
    const host = installWebAppHost();
    // The class name matters, because resources are recognised by their constructor's name. save
    // is an own member and is dropped for being a function, whereas $get lives on the prototype as
    // a non-enumerable method and is never visited.
    class Resource {
      id = 3;
      name = "Deal";
      save = () => undefined;
      $get() {}
    }
    transformRequestToParams(new Resource());
    expect(host.dom.param).toHaveBeenCalledWith({ id: 3, name: "Deal" });
  });

  // Empty data returns before the document utilities are requested, so no host is installed here.
  it.each([undefined, null, ""])("gives absent for %j", (data) => {
    expect(transformRequestToParams(data)).toBeUndefined();
  });

  it("fails without the host", () => {
    expect(() => transformRequestToParams({ a: 1 })).toThrow("qd.dom is not defined");
  });
});

describe("isNullOrEmptyText (Util.isEmpty)", () => {
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    [[], false],
    [0, false],
    [false, false],
    ["x", false],
  ])("%j gives %s", (value, expected) => {
    expect(isNullOrEmptyText(value)).toBe(expected);
    expect(Util.isEmpty(value)).toBe(expected);
  });
});

describe("moveInputCursorToEnd", () => {
  it("moves the selection of a text input to the end", () => {
    const input = document.createElement("input");
    input.value = "hello";
    // Setting the value can already leave the cursor at the end, so the selection is first moved
    // elsewhere to make the final check meaningful.
    input.setSelectionRange(0, 2);
    moveInputCursorToEnd(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([5, 5]);
  });

  it("falls back on a text range collapsed to the end", () => {
    const range = { collapse: vi.fn(), select: vi.fn() };
    // With no numeric selectionStart, the function takes the text range branch; collapsing with
    // false means to the range's end.
    const input = { value: "abc", focus: vi.fn(), createTextRange: () => range };
    moveInputCursorToEnd(input);
    expect(input.focus).toHaveBeenCalled();
    expect(range.collapse).toHaveBeenCalledWith(false);
    expect(range.select).toHaveBeenCalled();
  });
});
