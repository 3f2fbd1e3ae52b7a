package android.net;

public class Network {
    public void bindSocket(java.net.Socket socket) {
    }
}
