// The few parts of autocannon's result the scripts read; the package ships no types.
declare module 'autocannon' {
  interface Result {
    latency: { average: number; p50: number; p99: number; max: number };
    requests: { average: number; total: number };
    errors: number;
    timeouts: number;
    non2xx: number;
  }
  export default function autocannon(options: {
    url: string;
    connections?: number;
    duration?: number;
  }): Promise<Result>;
}
