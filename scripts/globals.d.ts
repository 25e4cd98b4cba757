// What the benchmark pages keep for the measuring script to read.
interface Window {
  __benchMarks: any;
}

// The Hermes VM's console, and the rounds the bundler writes into the benchmark bundle.
declare function print(text: string): void;
declare const ROUNDS: number;
