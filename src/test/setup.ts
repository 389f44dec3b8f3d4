// Shared Jest set-up: fake platform adapters are injected per test, nothing global is mocked here.
