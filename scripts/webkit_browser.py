#!/usr/bin/python3
"""A small WebKitGTK browser for the browser test in WebKit, started by WebKitWebDriver.

WebKitGTK's MiniBrowser keeps its data in an ephemeral store when automated, and there the origin
private file system is refused, as in Safari's private tabs. This one keeps a persistent store in a
fresh profile folder, turns on the file system and storage features Safari ships, writes the
console to a file and saves downloads into a folder: a file appears under its own name only once
it is complete. It quits when its window closes.

    webkit_browser.py --profile DIR --console FILE --downloads DIR [--script FILE] [--private]
"""

import argparse
import os
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import GLib, Gtk, WebKit2  # noqa: E402

NAME = "mirovue-webkit"
# A phone's viewport, as the app's other browser tests use.
WIDTH, HEIGHT = 390, 844
# Off by default in WebKitGTK, on in Safari 26. With AccessHandle a worker's file handles have
# createSyncAccessHandle, but WebKitGTK 2.50's backend rejects it ("NotSupportedError: Backend does not
# support this operation"), so Safari 18's write path, in a worker, cannot run here.
FEATURES = ("FileSystem", "FileSystemWritableStream", "AccessHandle", "StorageAPI", "StorageAPIEstimate")


def parse_args():
    parser = argparse.ArgumentParser(description=__doc__.splitlines()[0])
    parser.add_argument("--profile", required=True, help="a fresh folder for the website data")
    parser.add_argument("--console", required=True, help="the file the console messages go to")
    parser.add_argument("--downloads", required=True, help="the folder downloads are saved in")
    parser.add_argument("--script", help="a script run in every page before the page's own")
    parser.add_argument("--private", action="store_true", help="an ephemeral store, as a private tab has")
    parser.add_argument("url", nargs="?")
    return parser.parse_args()


def log_console_to(path):
    """The web processes inherit standard output, where WebKit writes the console messages."""
    fd = os.open(path, os.O_WRONLY | os.O_CREAT | os.O_APPEND, 0o644)
    sys.stdout.flush()
    os.dup2(fd, 1)
    os.close(fd)


def make_settings():
    settings = WebKit2.Settings()
    settings.set_enable_write_console_messages_to_stdout(True)
    wanted = set(FEATURES)
    features = WebKit2.Settings.get_all_features()
    for i in range(features.get_length()):
        feature = features.get(i)
        if feature.get_identifier() in wanted:
            settings.set_feature_enabled(feature, True)
            wanted.discard(feature.get_identifier())
    if wanted:
        sys.exit(f"{NAME}: this WebKitGTK lacks the features {', '.join(sorted(wanted))}")
    return settings


def save_downloads(context, folder):
    """Downloads go to "<name>.part" and take their own name once finished."""

    def on_started(_context, download):
        def on_destination(download, suggested):
            name = os.path.basename(suggested) or "download"
            final = os.path.join(folder, name)
            part = final + ".part"
            download.set_allow_overwrite(True)
            download.set_destination(GLib.filename_to_uri(part))
            download.connect("finished", lambda _d: os.replace(part, final))
            return True

        download.connect("decide-destination", on_destination)

    context.connect("download-started", on_started)


class Browser:
    def __init__(self, args):
        data = os.path.join(args.profile, "data")
        cache = os.path.join(args.profile, "cache")
        if args.private:
            manager = WebKit2.WebsiteDataManager.new_ephemeral()
        else:
            manager = WebKit2.WebsiteDataManager(base_data_directory=data, base_cache_directory=cache)
        self.context = WebKit2.WebContext(website_data_manager=manager)
        self.context.set_automation_allowed(True)
        self.context.connect("automation-started", self.on_automation_started)
        save_downloads(self.context, args.downloads)
        self.settings = make_settings()
        self.content = WebKit2.UserContentManager()
        if args.script:
            with open(args.script, encoding="utf-8") as source:
                self.content.add_script(
                    WebKit2.UserScript(
                        source.read(),
                        WebKit2.UserContentInjectedFrames.ALL_FRAMES,
                        WebKit2.UserScriptInjectionTime.START,
                        None,
                        None,
                    )
                )
        self.windows = 0

    def on_automation_started(self, _context, session):
        info = WebKit2.ApplicationInfo()
        info.set_name(NAME)
        info.set_version(1, 0, 0)
        session.set_application_info(info)
        session.connect("create-web-view", lambda _session: self.open_window(automated=True))

    def open_window(self, automated=False, url=None):
        view = WebKit2.WebView(
            web_context=self.context,
            settings=self.settings,
            user_content_manager=self.content,
            is_controlled_by_automation=automated,
        )
        view.connect("create", lambda _view, _action: self.open_window(automated))
        window = Gtk.Window(title=NAME)
        window.set_default_size(WIDTH, HEIGHT)
        window.add(view)
        view.connect("close", lambda _view: window.destroy())
        view.connect("web-process-terminated", self.on_web_process_terminated)
        window.connect("destroy", self.on_window_closed)
        window.show_all()
        self.windows += 1
        if url:
            view.load_uri(url)
        return view

    @staticmethod
    def on_web_process_terminated(view, reason):
        print(f"{NAME}: web process ended ({reason.value_nick}) at {view.get_uri()}", flush=True)

    def on_window_closed(self, _window):
        self.windows -= 1
        if self.windows == 0:
            Gtk.main_quit()


def main():
    args = parse_args()
    os.makedirs(args.downloads, exist_ok=True)
    log_console_to(args.console)
    with open(os.path.join(args.profile, "browser.pid"), "w", encoding="utf-8") as pid:
        pid.write(str(os.getpid()))
    Gtk.init(None)
    browser = Browser(args)
    if args.url:
        browser.open_window(url=args.url)
    Gtk.main()


if __name__ == "__main__":
    main()
