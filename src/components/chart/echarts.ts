/**
 * The chart library, cut down to what the app draws: pies and bars with their tooltip, legend
 * and grid, drawn as SVG (crisp on any screen, light on a phone's memory). Only the chart
 * component's lazy part imports this, so the library loads with the first chart.
 */
import { BarChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components'
import { use, type EChartsCoreOption } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'

use([PieChart, BarChart, TooltipComponent, LegendPlainComponent, GridComponent, SVGRenderer])

export { default as VChart } from 'vue-echarts'

/** An option object as the chart takes it. */
export type ChartOption = EChartsCoreOption
