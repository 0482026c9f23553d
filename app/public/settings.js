window.__WARPA_SETTINGS__ = {};
