import { ArcElement, Chart, PieController } from 'chart.js';

// Imported by name so that the build keeps the pie and nothing else of the chart library.

/** A pie of one series, without labels, legend or tooltips of its own and deaf to pointer events. */
export function drawPie(canvas: HTMLCanvasElement, series: string, names: string[], values: number[], colours: string[]): Chart<'pie'> {
  Chart.register(PieController, ArcElement);
  return new Chart(canvas, {
    type: 'pie',
    data: { labels: names, datasets: [{ label: series, data: values, backgroundColor: colours, borderColor: '#fff', borderWidth: 1 }] },
    options: { responsive: true, maintainAspectRatio: false, events: [] },
  });
}

/** The index of the slice under a point in chart coordinates, or -1. */
export function sliceAt(chart: Chart<'pie'>, x: number, y: number): number {
  const arcs = chart.getDatasetMeta(0).data as unknown as ArcElement[];
  return arcs.findIndex((arc) => arc.inRange(x, y, true));
}
