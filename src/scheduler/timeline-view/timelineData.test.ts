/*
 * Checks how group records become timeline rows, how records become items on those rows, and which
 * colours an item takes. The rows used in the item tests come from convertRecordsToGroups itself,
 * so both steps have to agree on row ids, above all on 0 for records without a group. Expected
 * times are built in local time or in UTC, depending on whether the stored text carries an offset.
 */
import { describe, expect, it } from "vitest";
import type { FieldData, RecordModel, TableViewModel, ViewRulesState } from "../../model";
import {
  convertRecordsToGroups,
  convertRecordsToTimelineEvents,
  findGroupRecord,
  getItemStyle,
  getSideBarTitle,
  type TimelineGroup,
} from "./timelineData";

const START = 1;
const END = 2;
/**
 * Has to match the "3" in the view's attribute below; otherwise no link field is found and titles
 * fall back to "Parent" and "Groups".
 */
const LINK = 3;

/**
 * Passing null leaves the link field out while the attribute still points at its id.
 */
function schedulerView(linkField: { name?: string | null } | null): TableViewModel {
  return {
    id: 1,
    attributes: { "scheduler.timelineFieldId": "3" },
    fields: [
      { id: START, type: "date", name: "Start" },
      { id: END, type: "date", name: "End" },
      ...(linkField ? [{ id: LINK, type: "relationship", ...linkField }] : []),
    ],
  };
}

const projectView = schedulerView({ name: "Project" });
/**
 * The ids 7 and 9 leave a gap, so that 8 can stand for a group that isn't among the rows.
 */
const groupA: RecordModel = { id: 7, identifier: "A", data: [] };
const groupB: RecordModel = { id: 9, identifier: "B", data: [] };

describe("convertRecordsToGroups", () => {
  it("puts the row of records without a group before the group records, in order", () => {
    expect(convertRecordsToGroups(projectView, [groupA, groupB])).toEqual([
      { id: 0, title: "No Project" },
      { id: 7, title: "A" },
      { id: 9, title: "B" },
    ]);
  });

  // An array case is spread into arguments, so the empty list needs a wrapping array of its own to
  // arrive as a value.
  it.each([[[]], [null], [undefined]])("keeps the leading row for group records %j", (groups) => {
    expect(convertRecordsToGroups(projectView, groups)).toEqual([{ id: 0, title: "No Project" }]);
  });

  // An empty name counts as no name at all. The row and the sidebar then fall back to different
  // words.
  it.each([
    ["a link field without a name", schedulerView({ name: "" })],
    ["a link field missing from the view", schedulerView(null)],
  ])("names the leading row after Parent and the sidebar Groups with %s", (_name, view) => {
    expect(convertRecordsToGroups(view, [])[0].title).toBe("No Parent");
    expect(getSideBarTitle(view)).toBe("Groups");
  });

  it("titles the sidebar with the link field's name", () => {
    expect(getSideBarTitle(projectView)).toBe("Project");
  });
});

describe("findGroupRecord", () => {
  // Id 0 is turned away before the search, while 8 is searched for and not found.
  it.each([
    [9, groupB],
    [0, undefined],
    [8, undefined],
  ])("finds the group record of row %d", (id, expected) => {
    expect(findGroupRecord([groupA, groupB], id)).toBe(expected);
  });
});

describe("convertRecordsToTimelineEvents", () => {
  const groups: TimelineGroup[] = convertRecordsToGroups(projectView, [groupA, groupB]);

  // The cell type follows from the text's length: "2024-03-03" has 10 characters and becomes a
  // date, anything longer a datetime.
  function task(id: number, link: FieldData | null, start = "2024-03-03", end = "2024-03-05") {
    const data: FieldData[] = [
      { id: START, type: start.length > 10 ? "datetime" : "date", value: start },
      { id: END, type: end.length > 10 ? "datetime" : "date", value: end },
    ];
    // A null link means no link cell at all, which is a different case from a cell holding null.
    if (link) data.push(link);
    return { id, identifier: `Task ${id}`, data };
  }

  const convert = (records: RecordModel[], datetimeMode = false) =>
    convertRecordsToTimelineEvents(records, START, END, LINK, {
      view: projectView,
      groups,
      datetimeMode,
    });

  // Every falsy link value skips the check against the row ids and lands in row 0.
  it.each([
    ["linked to a group", { value: 7 }, 7],
    ["with a null link", { value: null }, 0],
    ["with no link value", {}, 0],
    ["with an empty text link", { value: "" }, 0],
    ["with a link of 0", { value: 0 }, 0],
    ["with a link of false", { value: false }, 0],
  ])("puts a record %s in row %d", (_name, link, group) => {
    const { items } = convert([task(1, { id: LINK, ...link })]);
    expect(items.map((item) => item.group)).toEqual([group]);
  });

  // The text "7" fails because ids are compared strictly, before the link is parsed to a number.
  it.each([
    ["linked to a group that is not shown", { id: LINK, value: 8 }],
    ["whose link is the text of a group id", { id: LINK, value: "7" }],
    ["without a link cell", null],
  ])("gives no item to a record %s", (_name, link) => {
    expect(convert([task(1, link)]).items).toEqual([]);
  });

  // The label is stored before the link is looked at, so a skipped record still has one.
  it("labels every record, also those that get no item", () => {
    const { eventTitlesByRecordId } = convert([task(1, { id: LINK, value: 8 }), task(2, null)]);
    expect(eventTitlesByRecordId).toEqual({ 1: "Task 1", 2: "Task 2" });
  });

  it("hands the item the record's own cell list", () => {
    const record = task(4, { id: LINK, value: 9 });
    const [item] = convert([record]).items;
    expect(item).toMatchObject({ id: 4, group: 9, title: "Task 4" });
    // Identity matters here: edits write into the cells in place, and a copied list would not show
    // them.
    expect(item.data).toBe(record.data);
  });

  // Months count from 0, so 2 is March. The end of 5 March is midnight of 6 March less one
  // millisecond.
  it("lets a date-only record cover its whole last day in date mode", () => {
    const [item] = convert([task(1, { id: LINK })]).items;
    expect(item.start_time).toBe(new Date(2024, 2, 3).getTime());
    expect(item.end_time).toBe(new Date(2024, 2, 6).getTime() - 1);
  });

  it("ends a date-only end field at the first instant of its day in datetime mode", () => {
    const record = task(1, { id: LINK }, "2024-03-03T09:30:00-07:00", "2024-03-05");
    const [item] = convert([record], true).items;
    expect(item.start_time).toBe(Date.UTC(2024, 2, 3, 16, 30));
    expect(item.end_time).toBe(new Date(2024, 2, 5).getTime());
  });

  it("keeps a date-time end as it is in datetime mode", () => {
    const record = task(1, { id: LINK }, "2024-03-03T09:30:00Z", "2024-03-05T17:45:10.250Z");
    const [item] = convert([record], true).items;
    expect(item.end_time).toBe(Date.UTC(2024, 2, 5, 17, 45, 10, 250));
  });
});

describe("getItemStyle", () => {
  // Record 2 has an entry without row styles and record 4 has no entry; only the latter may fall
  // back to the theme.
  const rules: ViewRulesState = {
    recordStates: {
      1: { styles: { backgroundColor: "ff0000", textColor: "ffffff" } },
      2: { fields: { 5: { styles: { textColor: "00ff00" } } } },
      3: { styles: { textColor: "222222" } },
    },
  };
  const theme = { buttonBgColor: "0000aa" };
  const themed = { background: "#0000aa", border: "1px solid #0000aa", borderRadius: "4px" };

  // Record 3 still gets rounded corners, since its entry has row styles, whereas record 2 ends up
  // with no style at all.
  it.each([
    [
      "a rule entry with row colours",
      1,
      theme,
      { background: "#ff0000", border: "1px solid #ff0000", borderRadius: "4px", color: "#ffffff" },
    ],
    ["a rule entry with only cell colours, even with a theme", 2, theme, {}],
    ["a rule entry with only a text colour", 3, theme, { borderRadius: "4px", color: "#222222" }],
    ["no rule entry, with a theme colour", 4, theme, themed],
    ["no rule entry and no theme", 4, undefined, {}],
    ["no rule entry and a theme without a colour", 4, { buttonBgColor: "" }, {}],
  ])("colours an item with %s", (_name, id, themeRules, expected) => {
    expect(getItemStyle(id, rules, themeRules)).toEqual(expected);
  });

  it("takes the theme colour from an empty rules state", () => {
    expect(getItemStyle(1, {}, theme)).toEqual(themed);
  });
});
