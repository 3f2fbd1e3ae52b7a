package com.asterinet.react.tcpsocket;

import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.modules.core.DeviceEventManagerModule;

import java.lang.reflect.Field;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * Runs the socket module the way the app's connectivity probe does, connect then destroy on the
 * first answer, against a loopback listener and a closed port. Fails (exit 1) when the cycles
 * leave a live thread or an id in the module's tables, or when a call throws on a pool thread.
 */
public final class ProbeCycles {
    private static final int CYCLES = 30;
    private static final long ANSWER_MS = 5_000;

    /** One event the module sent to JavaScript, by name and socket id. */
    private static final class Event {
        final String name;
        final int id;

        Event(String name, int id) {
            this.name = name;
            this.id = id;
        }
    }

    private static final LinkedBlockingQueue<Event> events = new LinkedBlockingQueue<>();

    private static final class Context extends ReactApplicationContext {
        @Override
        @SuppressWarnings("unchecked")
        public <T extends JavaScriptModule> T getJSModule(Class<T> moduleInterface) {
            DeviceEventManagerModule.RCTDeviceEventEmitter emitter = (name, data) -> {
                ReadableMap params = (ReadableMap) data;
                events.add(new Event(name, params.getInt("id")));
            };
            return (T) emitter;
        }
    }

    private static ReadableMap options(Map<String, Object> values) {
        return new ReadableMap() {
            public boolean hasKey(String name) { return values.containsKey(name); }
            public String getString(String name) { return (String) values.get(name); }
            public int getInt(String name) { return (Integer) values.get(name); }
            public boolean getBoolean(String name) { return (Boolean) values.get(name); }
            public ReadableMap getMap(String name) { return null; }
            public ReadableArray getArray(String name) { return null; }
        };
    }

    /** The first connect or error of `id`; other events (close, end) are passed over. */
    private static String answer(int id) throws InterruptedException {
        long until = System.currentTimeMillis() + ANSWER_MS;
        while (System.currentTimeMillis() < until) {
            Event event = events.poll(50, TimeUnit.MILLISECONDS);
            if (event != null && event.id == id && (event.name.equals("connect") || event.name.equals("error"))) {
                return event.name;
            }
        }
        throw new IllegalStateException("socket " + id + " gave no answer in " + ANSWER_MS + " ms");
    }

    private static int liveThreads() {
        int live = 0;
        for (Thread thread : Thread.getAllStackTraces().keySet()) {
            if (thread.isAlive()) live++;
        }
        return live;
    }

    /** The live thread count once two samples 50 ms apart agree, waiting up to two seconds. */
    private static int steadyThreads() throws InterruptedException {
        int live = liveThreads();
        for (int i = 0; i < 40; i++) {
            Thread.sleep(50);
            int next = liveThreads();
            if (next == live) return live;
            live = next;
        }
        return live;
    }

    /** The live thread count once it is down to `atMost`, waiting up to two seconds. */
    private static int settledThreads(int atMost) throws InterruptedException {
        int live = liveThreads();
        for (int i = 0; i < 40 && live > atMost; i++) {
            Thread.sleep(50);
            live = liveThreads();
        }
        return live;
    }

    private static int tableSize(TcpSocketModule module, String field) throws ReflectiveOperationException {
        Field table = TcpSocketModule.class.getDeclaredField(field);
        table.setAccessible(true);
        return ((Map<?, ?>) table.get(module)).size();
    }

    public static void main(String[] args) throws Exception {
        List<Throwable> uncaught = new ArrayList<>();
        Thread.setDefaultUncaughtExceptionHandler((thread, error) -> {
            synchronized (uncaught) {
                uncaught.add(error);
            }
        });
        InetAddress loopback = InetAddress.getLoopbackAddress();
        ServerSocket listener = new ServerSocket(0, 50, loopback);
        List<Socket> accepted = new ArrayList<>();
        Thread acceptor = new Thread(() -> {
            try {
                while (true) {
                    Socket socket = listener.accept();
                    synchronized (accepted) {
                        accepted.add(socket);
                    }
                }
            } catch (Exception closed) {
                // The listener was closed: the run is over.
            }
        });
        acceptor.setDaemon(true);
        acceptor.start();
        ServerSocket closing = new ServerSocket(0, 1, loopback);
        int closedPort = closing.getLocalPort();
        closing.close();

        TcpSocketModule module = new TcpSocketModule(new Context());
        module.initialize();
        AtomicInteger ids = new AtomicInteger();
        Map<String, Integer> answers = new HashMap<>();
        // The first cycles start the module's own pool, which lives as long as the module.
        int warmUp = 2;
        int before = 0;
        for (int cycle = 0; cycle < warmUp + CYCLES; cycle++) {
            if (cycle == warmUp) before = steadyThreads();
            int id = ids.getAndIncrement();
            // Every third probe finds nothing listening, as a blocked resolver does.
            int port = cycle % 3 == 2 ? closedPort : listener.getLocalPort();
            Map<String, Object> values = new HashMap<>();
            values.put("host", loopback.getHostAddress());
            values.put("port", port);
            values.put("connectTimeout", 2_000);
            module.connect(id, loopback.getHostAddress(), port, options(values));
            String answer = answer(id);
            if (cycle >= warmUp) answers.merge(answer, 1, Integer::sum);
            module.destroy(id);
        }
        // An id that is already gone, destroyed again, is no fault.
        module.destroy(0);
        int after = settledThreads(before);
        int ids_left = tableSize(module, "socketMap");
        int tls_left = tableSize(module, "pendingTLS");
        listener.close();
        synchronized (accepted) {
            for (Socket socket : accepted) socket.close();
        }

        List<String> problems = new ArrayList<>();
        if (answers.getOrDefault("connect", 0) == 0 || answers.getOrDefault("error", 0) == 0) {
            problems.add("expected both connects and errors, got " + answers);
        }
        if (after > before) problems.add((after - before) + " threads more than before the cycles");
        if (ids_left > 0) problems.add(ids_left + " socket ids left in the module");
        if (tls_left > 0) problems.add(tls_left + " TLS options left in the module");
        synchronized (uncaught) {
            for (Throwable error : uncaught) problems.add("thrown on a pool thread: " + error);
        }
        System.out.println("tcp probe: " + CYCLES + " cycles " + answers + ", live threads "
                + before + " before and " + after + " after, " + ids_left + " ids left");
        if (!problems.isEmpty()) {
            for (String problem : problems) System.out.println("  - " + problem);
            System.exit(1);
        }
        System.exit(0);
    }
}
