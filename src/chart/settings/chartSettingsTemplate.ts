/**
 * The chart settings editor's screen, as template text for the web application. Every chart type
 * row carries it. Bindings name the editor controller's data and operations:
 * `data-each="item in list"` repeats an element, `data-if` shows it while the expression holds,
 * `data-model` binds an input, `data-on-<event>` calls an operation and `{{ }}` prints a value.
 * `chart` is the settings model, `viewModel` the view being edited.
 */
export const chartSettingsTemplate = `<div class="ChartSettings">
  <div class="ChartSettings__info" style="height: 0; overflow: hidden">
    <h3>{{ chart.name }}</h3>
    <p>{{ chart.description }}</p>
    <p>{{ validationText }}</p>
    <div class="ChartSettings__subtypes">
      <div data-each="subtype in chart.subtypes" class="{{ chartSubtypeClass(subtype) }}"
        data-on-click="chartSubtypeSelect(subtype)">{{ subtype.name }}</div>
    </div>
  </div>
  <ul class="ChartSettings__tabs">
    <li kestro-tab="basic" kestro-tab-group="chartStyleTabs" class="active">Basic</li>
    <li kestro-tab="customize" kestro-tab-group="chartStyleTabs">Customize</li>
  </ul>
  <div class="ChartSettings__tab" kestro-tab-content="basic" kestro-tab-group="chartStyleTabs">
    <div data-each="column in chart.columns" class="ChartSettings__column {{ validClass(column) }}">
      <h4>{{ column.title }}</h4>
      <div class="alert alert-warning" data-if="column.validationErrors.length">
        <div data-each="message in column.validationErrors">{{ message }}</div>
      </div>
      <ul class="ChartSettings__fields" data-sortable-group="{{ column.displayGroupName }}">
        <li data-each="field in viewModel.fields | filter:columnFieldFilter(column) | orderBy:groupOrderBy"
          class="{{ getTableFieldClass(field) }}" data-on-click="setCurrentField(field)">
          <span class="ChartSettings__sort">
            <a data-if="!isFieldSorted(field)" data-on-click="setSort(field, 'ASC')"
              title="Sort by Ascending (Lower to Higher, A to Z)">&#9650;</a>
            <a data-if="!isFieldSorted(field)" data-on-click="setSort(field, 'DESC')"
              title="Sort by Descending (Higher to Lower, Z to A)">&#9660;</a>
            <a data-if="viewSortOrder(field) === 'ASC'" data-on-click="setSort(field, 'DESC')"
              title="Sorted Ascending (Lower to Higher, A to Z)">&#9650;</a>
            <a data-if="viewSortOrder(field) === 'DESC'" data-on-click="setSort(field, 'ASC')"
              title="Sorted Descending (Higher to Lower, Z to A)">&#9660;</a>
          </span>
          <a class="ChartSettings__remove" data-on-click="removeChartField(column, field)">&times;</a>
          <span data-if="column.repeat && !field.groupBy">{{ field.fieldDisplayName || '--' }}</span>
          <select data-if="!column.repeat || field.groupBy" data-model="column.swapfield"
            data-on-change="fieldSwap(column, field, column.swapfield)">
            <option value="">{{ field.fieldDisplayName }}</option>
            <option data-each="choice in viewModel.fields | filter:chartColumnFilter(column)"
              value="{{ choice.id }}">{{ choice.fieldDisplayName }}</option>
            <option value="none">None</option>
          </select>
          <select data-if="isGroupByView() && !isGroupByCol(column)" data-model="field.aggregateFunction">
            <option data-each="fn in aggregateFunctions | filter:filterAggregateFunctions(field)"
              value="{{ fn.value }}">{{ fn.name }}</option>
          </select>
          <select data-if="field.groupBy && hasGroupFunctions(field)" data-model="field.aggregateFunction">
            <option data-each="fn in groupFunctions | filter:filterGroupFunctions(field)"
              value="{{ fn.value }}">{{ fn.name }}</option>
          </select>
          <label data-if="canGroupBy(column, field) || field.groupBy">
            <input type="checkbox" data-model="field.groupBy"> Group by this field
          </label>
          <div class="alert alert-warning" data-if="field.viewValidationErrors.length">
            <div data-each="message in field.viewValidationErrors">{{ message }}</div>
          </div>
        </li>
      </ul>
      <label data-if="column.repeat || isGroupByCol(column) || emptyColumn(column)">Add field:
        <select data-model="column.field">
          <option value="">Select Field</option>
          <option data-each="choice in viewModel.fields | filter:chartColumnFilter(column)"
            value="{{ choice.id }}">{{ choice.fieldDisplayName }}</option>
        </select>
      </label>
    </div>
  </div>
  <div class="ChartSettings__tab" kestro-tab-content="customize" kestro-tab-group="chartStyleTabs"
    data-if="chart.optionConfig.length">
    <h4>Chart Options</h4>
    <div data-each="row in chart.optionConfig" class="ChartSettings__option">
      <label>{{ row.name }}</label>
      <input data-if="row.type === 'text'" type="text" maxlength="250"
        data-model="options[row.option]" placeholder="{{ row.placeholderText }}">
      <input data-if="row.type === 'checkbox'" type="checkbox" data-checked="row.value === true"
        data-model="row.value" data-on-change="checkboxChange(row, options)">
      <select data-if="row.type === 'dropdown'" data-model="options[row.option]">
        <option value="" data-if="row.placeholderText">{{ row.placeholderText }}</option>
        <option data-each="choice in row.choices" value="{{ choice.value }}">{{ choice.name }}</option>
      </select>
      <input data-if="row.type === 'number'" type="number" data-model="options[row.option]">
      <span data-if="row.type === 'radio'">
        <label data-each="choice in row.choices">
          <input type="radio" name="{{ row.option }}" value="{{ choice.value }}"
            data-model="options[row.option]"> {{ choice.name }}
        </label>
      </span>
      <input data-if="row.type === 'percent'" type="number" qd-percent data-model="options[row.option]">
    </div>
  </div>
  <div class="ChartSettings__preview">
    <h4>Chart Preview</h4>
    <qd-view-renderer data-if="viewModel.chartValid" view="viewModel" preview="true"></qd-view-renderer>
    <div class="alert alert-warning" data-if="!viewModel.chartValid">
      There is a problem with the chart configuration
    </div>
  </div>
</div>
`;
