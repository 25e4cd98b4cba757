// What the benchmark pages keep for the measuring script to read.
interface Window {
  __benchMarks: any;
}
