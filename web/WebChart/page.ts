// The chart page's own script: one chart on the element "main", drawn from the messages the app gives
// through `window.kestavoChart.receive`. A message is JSON data; only the places it lists get the app's
// formatter functions, looked up by name in the page's copy of the registry.
import { FORMATTERS } from '../../src/components/chart/formatters';
import { createChart } from '../../src/platform/chartLibrary';
import { decodeChartMessage } from '../../src/platform/chartMessage';

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(text: string): void };
    kestavoChart?: { receive(text: string): void };
  }
}

const element = document.getElementById('main');

/** Answers go to the app's web view, or to the page that framed this one. */
function answer(text: string): void {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, window.location.origin);
}

if (element) {
  const chart = createChart(element);

  /** A PNG of what is drawn, for views captured as an image (a web view itself captures blank). */
  const sendPicture = () => {
    const ratio = Math.max(1, Math.min(3, window.devicePixelRatio || 1));
    const picture = new Image();
    picture.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(chart.getWidth() * ratio);
      canvas.height = Math.round(chart.getHeight() * ratio);
      const context = canvas.getContext('2d');
      if (!context) return;
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      answer(JSON.stringify({ picture: canvas.toDataURL('image/png') }));
    };
    picture.src = chart.getDataURL();
  };

  window.kestavoChart = {
    receive(text: string) {
      if (text === JSON.stringify({ picture: 'png' })) {
        sendPicture();
        return;
      }
      const option = decodeChartMessage(text, FORMATTERS);
      if (option) chart.setOption(option, { notMerge: true });
    },
  };
  window.addEventListener('resize', () => chart.resize());
}
