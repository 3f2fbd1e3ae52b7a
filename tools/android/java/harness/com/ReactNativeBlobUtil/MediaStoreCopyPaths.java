package com.ReactNativeBlobUtil;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.provider.MediaStore;

import com.facebook.react.bridge.Promise;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.OutputStream;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * Runs the MediaStore copy through each way it can end, against a resolver that keeps its
 * entries in memory. Every failure must leave no entry and settle the promise once, by a
 * rejection; a whole copy must leave one published entry with the file's bytes. Exit 1 on a fault.
 */
public final class MediaStoreCopyPaths {
    private enum Fault { NONE, MISSING_SOURCE, NO_ENTRY, STREAM_NULL, STREAM_THROWS, WRITE_THROWS, CLOSE_THROWS, NOT_PUBLISHED }

    private static final class Entry {
        final ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        Object pending;
    }

    private static final class Resolver extends ContentResolver {
        final Fault fault;
        final Map<Uri, Entry> entries = new LinkedHashMap<>();
        Object pendingAtInsert;
        String insertThread;
        private int next = 1;

        Resolver(Fault fault) {
            this.fault = fault;
        }

        @Override
        public synchronized Uri insert(Uri url, ContentValues values) {
            insertThread = Thread.currentThread().getName();
            pendingAtInsert = values.get(MediaStore.MediaColumns.IS_PENDING);
            if (fault == Fault.NO_ENTRY) return null;
            Uri uri = Uri.parse(url + "/" + next++);
            Entry entry = new Entry();
            entry.pending = pendingAtInsert;
            entries.put(uri, entry);
            return uri;
        }

        @Override
        public synchronized int update(Uri uri, ContentValues values, String where, String[] args) {
            Entry entry = entries.get(uri);
            if (entry == null || fault == Fault.NOT_PUBLISHED) return 0;
            entry.pending = values.get(MediaStore.MediaColumns.IS_PENDING);
            return 1;
        }

        @Override
        public synchronized int delete(Uri url, String where, String[] args) {
            if (url == null) throw new NullPointerException("url");
            return entries.remove(url) == null ? 0 : 1;
        }

        @Override
        public synchronized OutputStream openOutputStream(Uri uri, String mode) throws FileNotFoundException {
            if (fault == Fault.STREAM_NULL) return null;
            if (fault == Fault.STREAM_THROWS) throw new FileNotFoundException("no stream for " + uri);
            final Entry entry = entries.get(uri);
            return new OutputStream() {
                @Override
                public void write(int b) throws IOException {
                    write(new byte[]{(byte) b}, 0, 1);
                }

                @Override
                public void write(byte[] b, int off, int len) throws IOException {
                    if (fault == Fault.WRITE_THROWS) throw new IOException("no space left");
                    entry.bytes.write(b, off, len);
                }

                @Override
                public void close() throws IOException {
                    if (fault == Fault.CLOSE_THROWS) throw new IOException("close failed");
                }
            };
        }
    }

    private static final class Settles implements Promise {
        final CountDownLatch first = new CountDownLatch(1);
        final List<String> outcomes = new ArrayList<>();

        private synchronized void settle(String outcome) {
            outcomes.add(outcome);
            first.countDown();
        }

        public void resolve(Object value) { settle("resolved " + value); }
        public void reject(String code, String message) { settle("rejected " + code + ": " + message); }
        public void reject(String code, String message, Throwable error) { settle("rejected " + code + ": " + message); }
        public void reject(Throwable error) { settle("rejected " + error); }
    }

    public static void main(String[] args) throws Exception {
        byte[] media = new byte[200_000];
        for (int i = 0; i < media.length; i++) media[i] = (byte) (i * 31);
        File source = File.createTempFile("velloro-copy", ".mp4");
        source.deleteOnExit();
        Files.write(source.toPath(), media);
        String caller = Thread.currentThread().getName();
        List<String> problems = new ArrayList<>();
        for (Fault fault : Fault.values()) {
            Resolver resolver = new Resolver(fault);
            Settles promise = new Settles();
            String path = fault == Fault.MISSING_SOURCE ? source.getPath() + ".gone" : source.getPath();
            ReactNativeBlobUtilMediaStoreCopy.start(resolver, "Download", "velloro_1.mp4", "video/mp4", "", path, promise);
            if (!promise.first.await(5, TimeUnit.SECONDS)) {
                problems.add(fault + ": the promise did not settle in 5 s");
                continue;
            }
            // A second settle would come at once after the first.
            Thread.sleep(50);
            List<String> outcomes;
            synchronized (promise) {
                outcomes = new ArrayList<>(promise.outcomes);
            }
            String where = fault + " (" + outcomes + ")";
            if (outcomes.size() != 1) problems.add(where + ": settled " + outcomes.size() + " times");
            if (resolver.insertThread != null && resolver.insertThread.equals(caller)) {
                problems.add(where + ": copied on the caller's thread");
            }
            if (resolver.insertThread != null && !Integer.valueOf(1).equals(resolver.pendingAtInsert)) {
                problems.add(where + ": the entry was not made pending");
            }
            if (fault == Fault.NONE) {
                Entry entry = resolver.entries.values().stream().findFirst().orElse(null);
                if (!outcomes.get(0).startsWith("resolved content://")) problems.add(where + ": not resolved to the entry");
                if (resolver.entries.size() != 1 || entry == null) problems.add(where + ": expected one entry");
                else {
                    if (!Arrays.equals(entry.bytes.toByteArray(), media)) problems.add(where + ": the bytes differ");
                    if (!Integer.valueOf(0).equals(entry.pending)) problems.add(where + ": the entry is still pending");
                }
            } else {
                if (!outcomes.get(0).startsWith("rejected")) problems.add(where + ": not rejected");
                if (!resolver.entries.isEmpty()) problems.add(where + ": " + resolver.entries.size() + " entries left");
            }
            System.out.println("media store copy, " + fault.name().toLowerCase().replace('_', ' ') + ": "
                    + outcomes + ", entries left " + resolver.entries.size());
        }
        if (!problems.isEmpty()) {
            for (String problem : problems) System.out.println("  - " + problem);
            System.exit(1);
        }
        System.exit(0);
    }
}
