#!/bin/sh
# Restarts the instances one at a time, each only once the one before is ready again, so
# nginx always has one to send requests to. Usage: rolling-restart.sh 8787 8788 …
set -eu
for port in "$@"; do
  systemctl restart "karvex@$port"
  tries=0
  until curl -fsS "http://127.0.0.1:$port/api/v1/health/ready" >/dev/null 2>&1; do
    tries=$((tries + 1))
    if [ "$tries" -gt 60 ]; then
      echo "karvex@$port is not ready after 30 s; stopping the roll" >&2
      exit 1
    fi
    sleep 0.5
  done
  echo "karvex@$port ready"
  # nginx may have left it out while it restarted (fail_timeout in the site): give it time to
  # take it back before the next one stops.
  sleep 6
done
